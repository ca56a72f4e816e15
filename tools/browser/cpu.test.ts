/*
 * Runs the reader of the slow-down setting over a table of environment texts. Unset and empty text
 * both give 1, numbers come back as they are, and a number below 1 or a word must throw a message
 * naming the variable and the text.
 */
import { CPU_SLOWDOWN_VARIABLE, cpuSlowdown } from './cpu';

describe('cpuSlowdown', () => {
  const cases: [string | undefined, number | RegExp][] = [
    [undefined, 1],
    ['', 1],
    ['4', 4],
    ['2.5', 2.5],
    ['0.5', /E2E_CPU_SLOWDOWN is '0.5': give a number of 1 or more/],
    ['fast', /E2E_CPU_SLOWDOWN is 'fast'/],
  ];
  for (const [text, expected] of cases) {
    it(`${JSON.stringify(text)} gives ${String(expected)}`, () => {
      const env = text === undefined ? {} : { [CPU_SLOWDOWN_VARIABLE]: text };
      if (typeof expected === 'number') expect(cpuSlowdown(env)).toBe(expected);
      else expect(() => cpuSlowdown(env)).toThrow(expected);
    });
  }
});
