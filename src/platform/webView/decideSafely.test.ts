/*
 * Checks the decision when there is no handler, when the handler answers, and when it throws.
 */
import { decideSafely } from './decideSafely';

describe('decideSafely', () => {
  // Puts the real `console.log` back even when an assertion fails, so the spy cannot leak into
  // another test.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    { name: 'no handler allows', handler: undefined, decision: 'allow' },
    { name: 'allow stays allow', handler: () => 'allow' as const, decision: 'allow' },
    { name: 'cancel stays cancel', handler: () => 'cancel' as const, decision: 'cancel' },
  ])('$name', ({ handler, decision }) => {
    expect(decideSafely(handler, 'https://example.com/')).toBe(decision);
  });

  it('cancels and logs when the handler throws, so the web view is not left waiting', () => {
    // The empty implementation keeps the expected message out of the test output while still
    // recording it.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const decision = decideSafely(() => {
      throw new Error('catalogue broken');
    }, 'larivov3://x');
    expect(decision).toBe('cancel');
    expect(log).toHaveBeenCalledWith(
      'Navigation decision failed, request cancelled -> Error: catalogue broken',
    );
  });
});
