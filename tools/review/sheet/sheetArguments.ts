import path from 'node:path';
import { readCommandLine } from '../../generator/commandLine';
import type { PreviewPlatform } from '../../../src/platform/previewQuery/previewQuery';

export const SHEET_USAGE =
  'Usage: npm run sheet -- [<description.json>] --out <folder> [--platform android|ios|both] [--store]';

export interface SheetArguments {
  /** Undefined: the committed demo app. */
  readonly descriptionFile: string | undefined;
  readonly outDir: string;
  readonly platforms: readonly PreviewPlatform[];
  readonly store: boolean;
}

const PLATFORMS: Readonly<Record<string, readonly PreviewPlatform[]>> = {
  android: ['android'],
  ios: ['ios'],
  both: ['android', 'ios'],
};

export function parseSheetArguments(args: readonly string[]): SheetArguments {
  const { descriptionFile, flags, values } = readCommandLine(args, {
    flags: ['--store'],
    values: { '--out': 'a folder', '--platform': 'android, ios or both' },
  });
  const out = values.get('--out');
  if (out === undefined) throw new Error('--out <folder> is needed: where the sheet goes');
  const platform = values.get('--platform') ?? 'android';
  const platforms = PLATFORMS[platform];
  if (platforms === undefined) {
    throw new Error(`--platform takes android, ios or both, not ${JSON.stringify(platform)}`);
  }
  return {
    descriptionFile: descriptionFile === undefined ? undefined : path.resolve(descriptionFile),
    outDir: path.resolve(out),
    platforms,
    store: flags.has('--store'),
  };
}
