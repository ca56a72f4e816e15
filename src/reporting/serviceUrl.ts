/** Key/value pairs of a query, sent in this order. */
export type QueryPairs = readonly (readonly [string, string])[];

// scheme://[userinfo@]host[:port][/path][?query]; an IPv6 host keeps its brackets.
const AUTHORITY = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?(\[[^\]/?#]*\]|[^:/?#]*)/i;

/** The host of an absolute URL, without port. */
export function hostOf(url: string): string {
  const host = AUTHORITY.exec(url)?.[1];
  if (!host) throw new Error('The reporting service address has no host: ' + url);
  return host;
}

/** Form-style encoding: letters, digits and "-._~" stay, a space becomes "+". */
export function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

/** Always https on the default port: only the host of `serviceUrl` is taken. */
export function serviceRequestUrl(serviceUrl: string, path: string, query: QueryPairs): string {
  const encoded = query.map(([key, value]) => formEncode(key) + '=' + formEncode(value));
  return 'https://' + hostOf(serviceUrl) + path + '?' + encoded.join('&');
}
