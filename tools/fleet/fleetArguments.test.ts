/*
 * Holds parseFleetArguments to two tables of command lines. Accepted lines are compared with
 * toMatchObject, so a field the table leaves out goes unnoticed; refused lines are matched on a
 * fragment of the error's message.
 */
import path from 'node:path';
import { parseFleetArguments } from './fleetArguments';

describe('the fleet commands’ arguments', () => {
  // For 'b, a,b' the split gives "b", " a" and "b"; trimming and the Set leave ['b', 'a'], in the
  // order first typed. The sheet row expects resolved paths, whereas check and native keep the
  // folders as given.
  it.each([
    ['check', ['apps'], { fleetFolder: 'apps', strict: false }],
    ['check', ['--strict', 'apps'], { fleetFolder: 'apps', strict: true }],
    ['native', ['apps', '--out', 'o'], { fleetFolder: 'apps', outFolder: 'o' }],
    [
      'native',
      ['apps', '--out', 'o', '--only', 'b, a,b'],
      { fleetFolder: 'apps', outFolder: 'o', only: ['b', 'a'] },
    ],
    [
      'sheet',
      ['apps', '--out', 'o', '--platform', 'both'],
      {
        fleetFolder: path.resolve('apps'),
        outDir: path.resolve('o'),
        platforms: ['android', 'ios'],
      },
    ],
  ] as const)('%s reads %j', (command, args, expected) => {
    expect(parseFleetArguments(command, args)).toMatchObject({ command, ...expected });
  });

  // In the native rows one thing at a time is missing, so each message can come from one check
  // alone.
  it.each([
    ['check', [], 'No fleet folder given'],
    ['check', ['apps', '--native'], 'Unknown option --native'],
    ['check', ['apps', 'more'], 'got also more'],
    ['native', ['apps'], 'No output folder given (--out)'],
    ['native', ['--out', 'o'], 'No fleet folder given'],
    ['native', ['apps', '--out', 'o', '--only', 'a,,b'], '--only takes app names with commas'],
    ['native', ['apps', '--out', 'o', '--only'], '--only needs the apps’ folder names'],
    ['sheet', ['--out', 'o'], 'No fleet folder given'],
    ['sheet', ['apps', '--out', 'o', '--only', 'a'], 'Unknown option --only'],
  ] as const)('%s refuses %j', (command, args, message) => {
    expect(() => parseFleetArguments(command, args)).toThrow(message);
  });
});
