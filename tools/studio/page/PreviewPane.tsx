import { useEffect, useRef } from 'react';
import type { PreviewPart } from '../preview/selectAgent';
import { readPicked, type Picked } from './previewParts';
import type { PreviewState } from './studioSession';

export type Platform = 'android' | 'ios';

/** The preview's address for a platform and a screen path ("" for the home dashboard). */
export const previewAddress = (platform: Platform, screenPath: string): string =>
  `/preview/?platform=${platform}#${screenPath}`;

const STATE_TEXT: Record<PreviewState, string> = {
  updating: 'Updating the preview…',
  live: 'The preview shows the latest valid description.',
  held: 'The description has problems: the preview shows its last valid state.',
  failed: 'The preview could not be updated.',
};

/**
 * The app in its phone frame, on the screen being edited, with the platform switch and the
 * select mode, in which a click on a part of the app picks it (as Alt+click always does).
 */
export function PreviewPane({
  platform,
  screenPath,
  state,
  generation,
  onPlatform,
  selecting,
  onSelecting,
  outline,
  onPicked,
}: {
  platform: Platform;
  screenPath: string;
  state: PreviewState;
  generation: number | undefined;
  onPlatform: (platform: Platform) => void;
  selecting: boolean;
  onSelecting: (on: boolean) => void;
  outline: PreviewPart | undefined;
  onPicked: (picked: Picked) => void;
}) {
  const frame = useRef<HTMLIFrameElement>(null);
  const told = useRef({ selecting, outline });
  told.current = { selecting, outline };
  const picked = useRef(onPicked);
  picked.current = onPicked;

  useEffect(() => {
    const tell = () => {
      const target = frame.current?.contentWindow;
      if (target === null || target === undefined) return;
      const origin = window.location.origin;
      target.postMessage({ type: 'studio:select-mode', on: told.current.selecting }, origin);
      target.postMessage({ type: 'studio:outline', part: told.current.outline }, origin);
    };
    tell();
    // Only the preview's own frame, on the studio's own origin, is listened to.
    const listen = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow) return;
      if (event.origin !== window.location.origin) return;
      if ((event.data as { type?: unknown } | null)?.type === 'studio:ready') tell();
      const found = readPicked(event.data);
      if (found !== undefined) picked.current(found);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, [selecting, outline]);

  return (
    <section className="preview" aria-labelledby="preview-heading">
      <div className="preview-bar">
        <h2 id="preview-heading">Preview</h2>
        <fieldset className="platforms">
          <legend>Platform</legend>
          {(['android', 'ios'] as const).map((name) => (
            <label key={name}>
              <input
                type="radio"
                name="platform"
                value={name}
                checked={platform === name}
                onChange={() => onPlatform(name)}
              />
              {name === 'android' ? 'Android' : 'iOS'}
            </label>
          ))}
        </fieldset>
        <button
          type="button"
          className="select-mode"
          aria-pressed={selecting}
          aria-describedby="select-mode-help"
          onClick={() => onSelecting(!selecting)}
        >
          Select in the preview
        </button>
        <span id="select-mode-help" className="select-mode-help">
          or Alt+click a part
        </span>
      </div>
      <p className="preview-state" role="status">
        {STATE_TEXT[state]}
      </p>
      {generation !== undefined && (
        <iframe
          // A new screen or platform loads afresh; live reloads inside keep the frame's own screen.
          key={platform + screenPath}
          ref={frame}
          className="preview-frame"
          title={`The app on ${platform === 'android' ? 'Android' : 'iOS'}`}
          src={previewAddress(platform, screenPath)}
        />
      )}
    </section>
  );
}
