// A web address as the builder types it, checked the moment it is typed; the checks of the
// whole description say the rest (hosts read two ways).

/** What is wrong with the address, in the builder's words, or nothing. */
export function webAddressProblem(typed: string): string | undefined {
  if (typed === '') return 'Type a web address such as https://example.com';
  if (/\s/.test(typed)) return 'A web address has no spaces';
  if (!/^https?:\/\//i.test(typed)) return 'A web address starts with https:// (or http://)';
  if (typed.includes('\\')) return 'A web address has no backslash: write "/"';
  let url: URL;
  try {
    url = new URL(typed);
  } catch {
    return 'This is not a web address a browser can open';
  }
  if (url.hostname === '') return 'The address names no site after "//"';
  if (url.username !== '' || url.password !== '' || /^[^/]*\/\/[^/?#]*@/.test(typed))
    return 'Write the site\'s name straight after "//", with nothing before an "@"';
  return undefined;
}
