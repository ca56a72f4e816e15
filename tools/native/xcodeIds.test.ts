/*
 * Checks `normaliseXcodeIds` on two small project texts that differ only in their object ids. Both
 * must come out identical, with references still matching their objects and the remaining text
 * untouched.
 */
import { normaliseXcodeIds } from './xcodeIds';

const project = (ids: readonly string[]) =>
  `objects = {\n` +
  `\t\t${ids[0]} /* Upload Debug Symbols */ = { isa = PBXShellScriptBuildPhase; };\n` +
  `\t\t${ids[1]} /* Fonts */ = { isa = PBXGroup; children = ( ${ids[0]} ); };\n` +
  `\t};\n\trootObject = ${ids[1]};\n\tLIBRARY_SEARCH_PATHS = "$(SDKROOT)/usr/lib/swift";\n`;

describe('the Xcode project’s object ids', () => {
  const first = project(['0A1B2C3D4E5F60718293A4B5', 'F0E1D2C3B4A5968778695A4B']);
  const second = project(['99AA88BB77CC66DD55EE44FF', '123456789012345678901234']);

  it('are the same whatever random ids a run made', () => {
    expect(normaliseXcodeIds(first)).toBe(normaliseXcodeIds(second));
    expect(normaliseXcodeIds(first)).not.toBe(first);
  });

  it('keep every reference to an object pointing at it, and distinct objects apart', () => {
    const ids = [...normaliseXcodeIds(first).matchAll(/\b[0-9A-F]{24}\b/g)].map((m) => m[0]);
    // Each of the two ids occurs twice: where its object is defined, then in `children` or
    // `rootObject`. The matches run A, B, A, B, so 0 pairs with 2 and 1 with 3.
    expect(ids).toHaveLength(4);
    expect([ids[0] === ids[2], ids[1] === ids[3], ids[0] === ids[1]]).toEqual([true, true, false]);
  });

  it('leave everything else as it was', () => {
    expect(normaliseXcodeIds(first).replace(/\b[0-9A-F]{24}\b/g, 'ID')).toBe(
      first.replace(/\b[0-9A-F]{24}\b/g, 'ID'),
    );
  });
});
