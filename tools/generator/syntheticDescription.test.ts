/*
 * Builds the benchmark description and runs the generator's full check on it, so a change to the
 * rules that it breaks shows up here.
 */
import { rmSync } from 'node:fs';
import path from 'node:path';
import { checkDescription } from './checkDescription';
import { writeSyntheticDescription } from './syntheticDescription';

describe('the 5,000-screen description the benchmarks build', () => {
  it('passes every check of the generator, its files included', () => {
    const file = writeSyntheticDescription();
    try {
      const checked = checkDescription(file);
      // 99 dashboards, 4,900 pages and one for About.
      expect(
        checked.description.dashboards.length + checked.description.customPages.length + 1,
      ).toBe(5000);
    } finally {
      rmSync(path.dirname(file), { recursive: true, force: true });
    }
  });
});
