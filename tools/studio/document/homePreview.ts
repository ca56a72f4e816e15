// What a starter's card shows before it is chosen: its home dashboard as the app draws it,
// reduced to the app bar and the tiles.
import { appStructure } from './appStructure';

export type PreviewTile =
  | { readonly kind: 'tile'; readonly title: string; readonly picture?: string }
  | { readonly kind: 'ad' };

export interface HomePreview {
  readonly appName: string;
  readonly title: string;
  /** CSS colours of the app bar, its text and the page behind the tiles. */
  readonly bar: string;
  readonly onBar: string;
  readonly background: string;
  readonly tiles: readonly PreviewTile[];
}

type Json = Record<string, unknown>;
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function valueAt(value: unknown, path: readonly (string | number)[]): unknown {
  return path.reduce<unknown>(
    (at, key) => (isObject(at) || Array.isArray(at) ? (at as Json)[key] : undefined),
    value,
  );
}

/** "0xFF1F5F8B" → "#1f5f8b"; a colour that does not parse is `fallback`. */
function css(argb: unknown, fallback: string): string {
  const match =
    typeof argb === 'string' ? /^(0x|#)?[0-9a-fA-F]{2}([0-9a-fA-F]{6})$/.exec(argb) : null;
  return match === null ? fallback : '#' + match[2]!.toLowerCase();
}

export function homePreview(description: unknown): HomePreview {
  const root = isObject(description) ? description : {};
  const nodes = appStructure(description);
  const home = nodes.find((node) => node.kind === 'dashboard' && node.home === true);
  const dashboard = home === undefined ? undefined : valueAt(description, home.path);
  const colours =
    isObject(dashboard) && isObject(dashboard.colours)
      ? dashboard.colours
      : valueAt(root, ['theme', 'colours']);
  const tiles = (home?.children ?? []).map((tile): PreviewTile => {
    const shows = tile.shows;
    if (shows?.kind === 'nativeAdCard') return { kind: 'ad' };
    const button =
      shows !== undefined && 'buttonPath' in shows && shows.buttonPath !== undefined
        ? valueAt(description, shows.buttonPath)
        : undefined;
    const picture = isObject(button) ? valueAt(button, ['picture', 'file']) : undefined;
    return { kind: 'tile', title: tile.label, ...(typeof picture === 'string' ? { picture } : {}) };
  });
  return {
    appName: typeof root.appName === 'string' ? root.appName : '',
    title: home?.label ?? '',
    bar: css(valueAt(colours, ['primary']), '#6200ee'),
    onBar: css(valueAt(colours, ['onPrimary']), '#ffffff'),
    background: css(valueAt(colours, ['background']), '#f5f5f5'),
    tiles,
  };
}
