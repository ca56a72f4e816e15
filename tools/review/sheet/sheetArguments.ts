/*
 * Turns the words after the sheet command into settled options, or throws an error whose message
 * tells the user what to change. The shared command-line reader splits the words into flags and
 * values first; the checks that concern the sheet alone follow here.
 */
import path from 'node:path';
import { readCommandLine } from '../../generator/commandLine';
import type { PreviewPlatform } from '../../../src/platform/previewQuery/previewQuery';

export const SHEET_USAGE =
  'Usage: npm run sheet -- [<description.json>] --out <folder> [--platform android|ios|both] [--store [--no-ads]]';

export interface SheetArguments {
  /** Undefined: the committed demo app. */
  readonly descriptionFile: string | undefined;
  readonly outDir: string;
  readonly platforms: readonly PreviewPlatform[];
  readonly store: boolean;
  /** The store pictures leave the native-ad cards out rather than draw sample cards. */
  readonly noAds: boolean;
}

/**
 * Maps the word given to the platforms drawn, so "both" needs no case of its own; a word not
 * listed is refused below.
 */
const PLATFORMS: Readonly<Record<string, readonly PreviewPlatform[]>> = {
  android: ['android'],
  ios: ['ios'],
  both: ['android', 'ios'],
};

export function parseSheetArguments(args: readonly string[]): SheetArguments {
  const { descriptionFile, flags, values } = readCommandLine(args, {
    flags: ['--store', '--no-ads'],
    values: { '--out': 'a folder', '--platform': 'android, ios or both' },
  });
  const out = values.get('--out');
  if (out === undefined) throw new Error('--out <folder> is needed: where the sheet goes');
  const platform = values.get('--platform') ?? 'android';
  const platforms = PLATFORMS[platform];
  if (platforms === undefined) {
    throw new Error(`--platform takes android, ios or both, not ${JSON.stringify(platform)}`);
  }
  // Only the store pictures can leave the cards out, so the flag alone is refused rather than
  // silently ignored.
  if (flags.has('--no-ads') && !flags.has('--store')) {
    throw new Error('--no-ads is for the store pictures: give --store with it');
  }
  return {
    descriptionFile: descriptionFile === undefined ? undefined : path.resolve(descriptionFile),
    outDir: path.resolve(out),
    platforms,
    store: flags.has('--store'),
    noAds: flags.has('--no-ads'),
  };
}
