import { BodyTooLargeError } from './types';

/** The parts of a fetch response that reading its body needs. */
export interface BodySource {
  readonly headers: { get(name: string): string | null };
  readonly body?: ReadableStream<Uint8Array> | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

function declaredLength(source: BodySource): number | undefined {
  const header = source.headers.get('content-length');
  if (header === null || !/^\d+$/.test(header.trim())) return undefined;
  return Number(header);
}

/**
 * Reads the body, failing as soon as it is known to be longer than `limit`: from its
 * declared length before reading, else while streaming it. Where the platform's fetch
 * has no body stream (React Native's), the body is whole before its length is known.
 */
export async function readLimitedBody(source: BodySource, limit?: number): Promise<Uint8Array> {
  if (limit === undefined) return new Uint8Array(await source.arrayBuffer());
  const declared = declaredLength(source);
  if (declared !== undefined && declared > limit) {
    await source.body?.cancel().catch(() => undefined);
    throw new BodyTooLargeError(limit, declared);
  }
  const stream = source.body;
  if (stream === undefined || stream === null || typeof stream.getReader !== 'function') {
    const whole = new Uint8Array(await source.arrayBuffer());
    if (whole.length > limit) throw new BodyTooLargeError(limit, whole.length);
    return whole;
  }
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.length;
    if (length > limit) {
      await reader.cancel().catch(() => undefined);
      throw new BodyTooLargeError(limit, declared);
    }
    chunks.push(value);
  }
  const body = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.length;
  }
  return body;
}
