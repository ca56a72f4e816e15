import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';

const URL_SAFE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** URL-safe base64 without padding. */
export function base64UrlUnpadded(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i] ?? 0;
    const b = bytes[i + 1] ?? 0;
    const c = bytes[i + 2] ?? 0;
    const chunk = (a << 16) | (b << 8) | c;
    const chars = Math.min(4, Math.ceil(((bytes.length - i) * 8) / 6));
    for (let k = 0; k < chars; k++) {
      out += URL_SAFE_ALPHABET[(chunk >> (18 - 6 * k)) & 63];
    }
  }
  return out;
}

/**
 * HMAC-SHA1 of the message under the key (both as UTF-8), URL-safe base64 without
 * "=", lower-cased: the service compares the lower-cased form.
 */
export function requestSignature(signingKey: string, message: string): string {
  const encoder = new TextEncoder();
  const mac = hmac(sha1, encoder.encode(signingKey), encoder.encode(message));
  return encodeURIComponent(base64UrlUnpadded(mac)).toLowerCase();
}
