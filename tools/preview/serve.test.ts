/*
 * Checks which PORT values are accepted, which fall back to the default, and that a refusal quotes
 * the value it was given.
 */
import { portFrom } from './serve';

describe('portFrom', () => {
  it.each([
    [undefined, 8080],
    ['', 8080],
    ['3000', 3000],
    ['65535', 65535],
  ])('PORT %p gives %p', (value, port) => {
    expect(portFrom(value)).toBe(port);
  });

  it.each(['0', '65536', '80.5', 'http', '-1'])(
    'PORT %p is refused with its value named',
    (value) => {
      expect(() => portFrom(value)).toThrow(`not '${value}'`);
    },
  );
});
