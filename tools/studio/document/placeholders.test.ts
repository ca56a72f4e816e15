/*
 * Tests which single values count as placeholders, then which paths a search of the whole minimal
 * example returns.
 */
import minimal from '../../../examples/minimal/app.json';
import { isPlaceholder, placeholdersIn } from './placeholders';

describe('the stand-ins a builder replaces', () => {
  it.each([
    ['https://reports.example.com', true],
    ['https://public@sentry.example.com/1', true],
    ['https://example.org/privacy', true],
    ['mailto:hello@example.com', true],
    ['https://shop.test/terms', true],
    ['ca-app-pub-3940256099942544/2247696110', true],
    ['ca-app-pub-3940256099942544~3347511713', true],
    ['00000000-0000-4000-8000-000000000000', true],
    ['00000000', true],
    ['pub-0000000000000000', true],
    ['https://bellabakery.com', false],
    ['https://example.community.org', false],
    ['https://notexample.com', false],
    ['mailto:hello@bellabakery.com', false],
    ['ca-app-pub-1234567890123456/1234567890', false],
    ['3f2a9c1e-0000-4000-8000-000000000000', false],
    ['0xFF000000', false],
    ['', false],
    [0, false],
  ])('%j: %s', (value, expected) => {
    // The refused values include near misses: `example` inside a longer host name, an ordinary ad
    // id, and an id whose first group is not zeros. An empty string and a number are refused
    // before any pattern is tried.
    expect(isPlaceholder(value)).toBe(expected);
  });

  it('lists where the minimal example has them', () => {
    // The comparison is exact and in document order, so adding, filling in or moving such a field
    // in the example means changing this list.
    expect(placeholdersIn(minimal)).toEqual([
      ['about', 'developerPageUrl'],
      ['about', 'termsUrl'],
      ['about', 'contactUrl'],
      ['reporting', 'serviceUrl'],
      ['reporting', 'serviceAppId'],
      ['reporting', 'signingKey'],
      ['crashReporting', 'dsn'],
      ['adPublisher', 'publisherId'],
      ['adPublisher', 'privacyPolicyUrl'],
    ]);
  });
});
