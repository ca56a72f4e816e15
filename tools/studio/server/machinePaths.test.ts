/*
 * Checks that messages keep their wording while absolute paths, Unix or Windows, quoted or bare,
 * become "…", and that relative paths and fractions stay.
 */
import { failureMessage, withoutMachinePaths } from './machinePaths';

describe('messages without the machine’s paths', () => {
  it.each([
    ["ENOENT: no such file, open '/tmp/studio-staged-x1/a.png'", "ENOENT: no such file, open '…'"],
    ['failed in /home/ann/app/generated/app.ts:3:1', 'failed in …'],
    ['see (/tmp/x) and "C:\\Users\\ann\\app.json"', 'see (…) and "…"'],
    ['/root/first at the start', '… at the start'],
    ['pictures/tile.png is fine, as is 3/4', 'pictures/tile.png is fine, as is 3/4'],
  ])('%j becomes %j', (message, expected) => {
    expect(withoutMachinePaths(message)).toBe(expected);
  });

  // The system error's own text is dropped whole: its `syscall` picks the wording and its `code`
  // is quoted, while a plain error keeps its message without the path.
  it('names a system error by its code and a failure by its message', () => {
    const system = Object.assign(new Error("ENOSPC: no space left, write '/tmp/a'"), {
      code: 'ENOSPC',
      syscall: 'write',
    });
    expect(failureMessage(system)).toBe('The studio could not write a file (ENOSPC)');
    expect(failureMessage(new Error('Broke at /srv/x.ts'))).toBe('Broke at …');
  });
});
