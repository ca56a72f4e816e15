/*
 * Checks which service addresses in an app description are reported as placeholders. Each case
 * puts one address into an otherwise valid small description and compares the whole list of
 * warnings, so a second, unexpected warning fails it too. The first table expects exactly one
 * warning at the changed path; the second expects none.
 */
import { placeholderWarnings } from './placeholders';
import { smallDescription } from './testing/smallDescription';

const PLACEHOLDER = (host: string) =>
  `is a placeholder to replace: "${host}" is a reserved example domain, which no real service answers`;

describe('services on reserved example domains', () => {
  it.each([
    ['$.crashReporting.dsn', 'https://public@sentry.example.com/1', 'sentry.example.com'],
    ['$.crashReporting.dsn', 'https://public@o0.ingest.EXAMPLE.NET/1', 'o0.ingest.example.net'],
    ['$.reporting.serviceUrl', 'https://reports.example.com', 'reports.example.com'],
    ['$.reporting.serviceUrl', 'http://localhost:8080', 'localhost'],
    ['$.reporting.serviceUrl', 'https://api.localhost', 'api.localhost'],
    ['$.about.developerPageUrl', 'https://example.org./about', 'example.org.'],
    ['$.about.termsUrl', 'https://shop.example/terms', 'shop.example'],
    ['$.about.contactUrl', 'mailto:hello@example.com?subject=Hi', 'example.com'],
    ['$.about.contactUrl', 'MAILTO:hello@bakery.test', 'bakery.test'],
    ['$.adPublisher.privacyPolicyUrl', 'https://privacy.invalid/', 'privacy.invalid'],
  ])('%s %s is a placeholder to replace', (path, value, host) => {
    const description = smallDescription();
    // '$.about.termsUrl' loses its '$.' and splits into 'about' and 'termsUrl', so a path in the
    // table must have exactly two names after the root.
    const [group, field] = path.slice(2).split('.') as [string, string];
    const changed = {
      ...description,
      [group]: { ...(description as unknown as Record<string, object>)[group], [field]: value },
    };
    expect(placeholderWarnings(changed)).toEqual([{ path, message: PLACEHOLDER(host) }]);
  });

  // Near misses: 'myexample.com' has no dot before 'example.com', 'example.com.bellabakery.pt'
  // ends in 'pt', and a 'tel:' address yields no host at all.
  it.each([
    'https://bellabakery.pt/terms',
    'https://example.com.bellabakery.pt/',
    'https://myexample.com/',
    'https://testing.pt/',
    'https://reports.example.community/',
    'mailto:hello@bellabakery.pt',
    'tel:+351210000000',
  ])('%s is a real address', (termsUrl) => {
    const description = smallDescription();
    expect(
      placeholderWarnings({
        ...description,
        about: { ...description.about, contactUrl: termsUrl },
      }),
    ).toEqual([]);
  });
});
