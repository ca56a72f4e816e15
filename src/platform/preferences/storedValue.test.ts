/*
 * Covers the conversion between typed values and stored JSON text, first through the decoders and
 * the encoder alone, then through a fake preference store whose raw text can be inspected. Missing
 * text reads as undefined, whereas text of the wrong type is an error.
 */
import { createFakePreferences } from '../testing/fakePreferences';
import { decodeBoolean, decodeInteger, encodeInteger, StoredValueTypeError } from './storedValue';

describe('stored values', () => {
  it.each([
    ['true', true],
    ['false', false],
    [null, undefined],
  ])('reads the boolean text %p as %p', (stored, expected) => {
    expect(decodeBoolean('k', stored)).toBe(expected);
  });

  it.each([
    ['0', 0],
    ['1', 1],
    ['-3', -3],
    ['1700000086400000', 1_700_000_086_400_000],
    [null, undefined],
  ])('reads the integer text %p as %p', (stored, expected) => {
    expect(decodeInteger('k', stored)).toBe(expected);
  });

  // Each text fails in its own way: '1' and '"12"' are valid JSON of another type, '1.5' is no
  // integer, '1e400' overflows to Infinity, and 'not json' and '' do not parse at all.
  it.each([
    ['boolean', decodeBoolean, '1'],
    ['boolean', decodeBoolean, '"true"'],
    ['boolean', decodeBoolean, 'not json'],
    ['integer', decodeInteger, 'true'],
    ['integer', decodeInteger, '1.5'],
    ['integer', decodeInteger, '"12"'],
    ['integer', decodeInteger, '1e400'],
    ['integer', decodeInteger, ''],
  ])('a %s read of %p fails with a type error naming the key', (_type, decode, stored) => {
    // Caught by hand so that both the class and the message of the same error can be checked.
    let thrown: unknown;
    try {
      decode('rateApp_launches', stored);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(StoredValueTypeError);
    expect(String(thrown)).toContain("'rateApp_launches'");
  });

  // The first 40 characters are kept, followed by the full length.
  it('shows only the start of a long stored text in its message', () => {
    expect(() => decodeInteger('k', 'x'.repeat(1_000_000))).toThrow(
      "Preference 'k' is not an integer: " + 'x'.repeat(40) + '… (1000000 characters)',
    );
  });

  it('writes an integer as its digits and refuses anything else', () => {
    expect(encodeInteger('k', 1_700_000_086_400_000)).toBe('1700000086400000');
    expect(encodeInteger('k', -2)).toBe('-2');
    // 2 ** 53 is one above the largest safe integer, 9007199254740991, from where neighbouring
    // integers can no longer be told apart.
    for (const bad of [1.5, NaN, Infinity, 2 ** 53]) {
      expect(() => encodeInteger('rateApp_launches', bad)).toThrow(/'rateApp_launches'.*integer/);
    }
  });
});

describe('typed preferences', () => {
  it('reads back what it wrote, stored as JSON text', async () => {
    const store = createFakePreferences();
    await store.writeInteger('n', 42);
    await store.writeBoolean('b', false);
    expect(store.stored).toEqual({ n: '42', b: 'false' });
    expect(await store.readInteger('n')).toBe(42);
    expect(await store.readBoolean('b')).toBe(false);
  });

  it('leaves the store untouched when the value is refused', async () => {
    const store = createFakePreferences({ n: '7' });
    // The value is encoded before anything is written, inside an async function, so the refusal
    // arrives as a rejection and the old '7' stays.
    await expect(store.writeInteger('n', 0.5)).rejects.toThrow(RangeError);
    expect(store.stored).toEqual({ n: '7' });
  });
});
