const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The address a link or script asks for. One with a scheme stays as written (the
 * browser would lower-case "HTTPS://" and "LarivoV3://", which the page's rules
 * tell apart); a relative one is resolved against the document.
 */
export function requestedAddress(raw: string, base: string): string {
  const trimmed = raw.trim();
  return SCHEME.test(trimmed) ? trimmed : new URL(trimmed, base).href;
}

export function schemeOf(address: string): string | undefined {
  return SCHEME.exec(address)?.[0].toLowerCase();
}

/**
 * The site paths of the documents the preview packages, the way the phones package
 * them: anything else under the preview's own origin is a missing file.
 */
export function packagedPaths(
  assetPaths: readonly string[],
  assetUri: (assetPath: string) => string,
): ReadonlySet<string> {
  return new Set(assetPaths.map(assetUri));
}

/** The decoded path of a same-origin address, or nothing for other origins and bad addresses. */
export function localPath(address: string, origin: string): string | undefined {
  try {
    const url = new URL(address);
    // A blob: address reports the origin that made it, yet it is no document of the site.
    if (!/^https?:$/.test(url.protocol) || url.origin !== origin) return undefined;
    return decodeURIComponent(url.pathname);
  } catch {
    return undefined;
  }
}
