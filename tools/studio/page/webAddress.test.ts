/*
 * Checks which typed addresses pass and which message each refused one gets.
 */
import { webAddressProblem } from './webAddress';

describe('webAddressProblem', () => {
  // The scheme is matched in any case, so capitals pass.
  it.each(['https://example.com', 'http://bella.example/menu?day=1#top', 'HTTPS://EXAMPLE.COM'])(
    'takes %s',
    (typed) => expect(webAddressProblem(typed)).toBeUndefined(),
  );

  // Expected texts are fragments, so the rest of a message may be reworded.
  it.each([
    ['', 'Type a web address'],
    ['example.com', 'starts with https://'],
    ['ftp://example.com', 'starts with https://'],
    ['https://exa mple.com', 'no spaces'],
    ['https://example.com\\evil', 'no backslash'],
    ['https://', 'not a web address'],
    ['https://user@example.com', 'nothing before an "@"'],
  ])('refuses %j', (typed, message) => {
    expect(webAddressProblem(typed)).toContain(message);
  });
});
