/*
 * Checks how `findChromium` chooses a browser, using an invented environment and an invented list
 * of executable paths for each case, so the result does not depend on what the machine has
 * installed. A string as the expected value is the path to be returned; a regular expression is
 * matched against the error thrown.
 */
import path from 'node:path';
import { findChromium } from './chromium';

describe('findChromium', () => {
  // Takes the place of the real file check: a path is executable exactly when the case lists it.
  const installed =
    (...paths: string[]) =>
    (candidate: string) =>
      paths.includes(candidate);
  const bin = (...parts: string[]) => path.join('/opt', ...parts);
  // Joined with the platform's own delimiter, the one `findChromium` splits PATH on.
  const pathOf = (...folders: string[]) => folders.join(path.delimiter);

  // The preference case puts `chromium` in the second folder and still expects it, because the
  // search tries one name in all folders before the next name.
  const cases: {
    name: string;
    env: NodeJS.ProcessEnv;
    present: string[];
    expected: string | RegExp;
  }[] = [
    {
      name: 'CHROMIUM_PATH wins over PATH',
      env: { CHROMIUM_PATH: bin('own', 'chrome'), PATH: bin('a') },
      present: [bin('own', 'chrome'), bin('a', 'chromium')],
      expected: bin('own', 'chrome'),
    },
    {
      name: 'a CHROMIUM_PATH that is not there is an error naming it, not a fallback to PATH',
      env: { CHROMIUM_PATH: bin('gone'), PATH: bin('a') },
      present: [bin('a', 'chromium')],
      expected: /CHROMIUM_PATH is '\/opt\/gone'/,
    },
    {
      name: 'an empty CHROMIUM_PATH counts as unset',
      env: { CHROMIUM_PATH: '', PATH: bin('a') },
      present: [bin('a', 'chromium')],
      expected: bin('a', 'chromium'),
    },
    {
      name: 'chromium is preferred to chromium-browser, in PATH order',
      env: { PATH: pathOf(bin('a'), bin('b')) },
      present: [bin('a', 'chromium-browser'), bin('b', 'chromium')],
      expected: bin('b', 'chromium'),
    },
    {
      name: 'chromium-browser is found when chromium is not',
      env: { PATH: pathOf(bin('a'), bin('b')) },
      present: [bin('b', 'chromium-browser')],
      expected: bin('b', 'chromium-browser'),
    },
    {
      name: 'nothing found names both browsers and the setting',
      env: { PATH: bin('a') },
      present: [],
      expected: /chromium nor chromium-browser is on PATH and CHROMIUM_PATH is not set/,
    },
    {
      name: 'no PATH at all is the same clear error',
      env: {},
      present: [],
      expected: /Chromium is missing/,
    },
  ];

  for (const { name, env, present, expected } of cases) {
    it(name, () => {
      // Kept as a function because `toThrow` has to make the call itself to catch the error.
      const find = () => findChromium({ env, isExecutable: installed(...present) });
      if (typeof expected === 'string') expect(find()).toBe(expected);
      else expect(find).toThrow(expected);
    });
  }
});
