/*
 * Checks how the four command-line parsers read their arguments, first with accepted lines and
 * then with refused ones. Each table row holds a function that calls one parser, so the parser
 * runs inside its own test and a throw counts against that row alone. The rows also pin where the
 * parsers differ: the preview and build parsers return absolute description paths, while the
 * generator and native ones return the path as typed.
 */
import path from 'node:path';
import { parseArguments } from '../generator/cli';
import { parseNativeArguments } from '../native/cli';
import { DEFAULT_OUT_DIR } from './buildPreview';
import { parseBuildArguments } from './buildWeb';
import { parsePreviewArguments } from './preview';

describe('command-line arguments', () => {
  // The generator's second argument is the folder its --out is resolved against, so 'o' with '/w'
  // gives '/w/o'. The native parser leaves --out as typed.
  it.each([
    [
      () => parsePreviewArguments(['a.json']),
      { descriptionFile: path.resolve('a.json'), watch: false },
    ],
    [
      () => parsePreviewArguments(['--watch', 'a.json']),
      { descriptionFile: path.resolve('a.json'), watch: true },
    ],
    // A file named like a property of every object is a file, not an option.
    [
      () => parseBuildArguments(['constructor']),
      { descriptionFile: path.resolve('constructor'), outDir: DEFAULT_OUT_DIR, sourcemap: false },
    ],
    [
      () => parseBuildArguments([]),
      { descriptionFile: undefined, outDir: DEFAULT_OUT_DIR, sourcemap: false },
    ],
    [
      () => parseBuildArguments(['a.json', '--out', 'site', '--sourcemap']),
      { descriptionFile: path.resolve('a.json'), outDir: path.resolve('site'), sourcemap: true },
    ],
    [
      () => parseArguments(['a.json', '--strict', '--out', 'o'], '/w'),
      { kind: 'generate', descriptionFile: 'a.json', outRoot: '/w/o', strict: true },
    ],
    [() => parseArguments(['--new-id', 'picture']), { kind: 'newId', idKind: 'picture' }],
    [
      () => parseNativeArguments(['--out', 'dist/native', 'a.json']),
      { descriptionFile: 'a.json', outFolder: 'dist/native' },
    ],
  ])('%#: are read', (parse, expected) => {
    expect(parse()).toEqual(expected);
  });

  // An option's value may not be missing, blank or another option: '--out --watch' is refused for
  // its folder and does not take '--watch' as one.
  it.each([
    [() => parsePreviewArguments([]), 'No description file given'],
    [() => parsePreviewArguments(['a.json', '--wach']), 'Unknown option --wach'],
    [
      () => parsePreviewArguments(['a.json', 'b.json']),
      'Only one description file, got also b.json',
    ],
    [() => parseBuildArguments(['a.json', '--out']), '--out needs a folder'],
    [() => parseBuildArguments(['--out', '--watch']), '--out needs a folder'],
    [() => parseArguments(['--new-id', 'page']), '--new-id needs one of dashboard, custompage'],
    [() => parseArguments(['--new-id']), '--new-id needs one of'],
    [() => parseArguments(['--strict']), 'No description file given'],
    [() => parseNativeArguments(['a.json']), 'No output folder given (--out)'],
    [() => parseNativeArguments(['a.json', '--out', '--strict']), '--out needs a folder'],
    [() => parseNativeArguments(['a.json', '--out', '']), '--out needs a folder'],
    [() => parseArguments(['a.json', '--out', ' ']), '--out needs a folder'],
    [() => parseNativeArguments(['a.json', '--watch']), 'Unknown option --watch'],
  ])('%#: are refused with what is wrong', (parse, message) => {
    // A string given to toThrow matches any part of the message, so a row may quote just its
    // beginning.
    expect(parse).toThrow(message);
  });
});
