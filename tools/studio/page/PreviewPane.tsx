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

/** The app in its phone frame, on the screen being edited, with the platform switch. */
export function PreviewPane({
  platform,
  screenPath,
  state,
  generation,
  onPlatform,
}: {
  platform: Platform;
  screenPath: string;
  state: PreviewState;
  generation: number | undefined;
  onPlatform: (platform: Platform) => void;
}) {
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
      </div>
      <p className="preview-state" role="status">
        {STATE_TEXT[state]}
      </p>
      {generation !== undefined && (
        <iframe
          // A new screen or platform loads afresh; live reloads inside keep the frame's own screen.
          key={platform + screenPath}
          className="preview-frame"
          title={`The app on ${platform === 'android' ? 'Android' : 'iOS'}`}
          src={previewAddress(platform, screenPath)}
        />
      )}
    </section>
  );
}
