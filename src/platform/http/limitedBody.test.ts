/*
 * Exercises the body reader on both its paths: a stream read chunk by chunk, and a whole buffer
 * where there is no stream. One builder makes a source for each path, and the streamed one also
 * returns a `seen` record that shows how far the reader went. `failure` turns an expected
 * rejection into a value whose size and message can be checked.
 */
import { readLimitedBody, type BodySource } from './limitedBody';
import { BodyTooLargeError } from './types';

const LIMIT = 8;

/** A response whose body arrives in the given chunks; records what was read and cancelled. */
function streamed(chunks: number[][], headers: Record<string, string> = {}) {
  const seen = { pulled: 0, cancelled: false, wholeRead: false };
  let next = 0;
  const body = new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        // Closing takes a pull of its own after the last chunk and is not counted. With no chunks,
        // the first pull closes the stream.
        if (next >= chunks.length) return controller.close();
        seen.pulled += 1;
        controller.enqueue(new Uint8Array(chunks[next++]!));
      },
      cancel() {
        seen.cancelled = true;
      },
    },
    // Pulled only when read, so the count shows how far the reader went.
    { highWaterMark: 0 },
  );
  const source: BodySource = {
    headers: { get: (name) => headers[name] ?? null },
    body,
    arrayBuffer: async () => {
      seen.wholeRead = true;
      return new ArrayBuffer(0);
    },
  };
  return { source, seen };
}

/** A response without a body stream, as React Native's fetch gives it. */
function whole(length: number): BodySource {
  return {
    headers: { get: () => null },
    arrayBuffer: async () => new Uint8Array(length).fill(1).buffer,
  };
}

async function failure(reading: Promise<unknown>): Promise<BodyTooLargeError> {
  const error = await reading.then(
    () => undefined,
    (caught: unknown) => caught,
  );
  // A read that succeeds leaves `error` undefined and so fails here too.
  if (!(error instanceof BodyTooLargeError)) throw new Error('expected BodyTooLargeError');
  return error;
}

describe('reading a body under a limit', () => {
  it.each([
    ['in one chunk', [[1, 2, 3]]],
    [
      'in several chunks',
      [
        [1, 2],
        [3, 4, 5],
        [6, 7, 8],
      ],
    ],
    ['empty', []],
  ])('keeps a body of at most the limit whole, %s', async (_name, chunks) => {
    const { source } = streamed(chunks);
    expect([...(await readLimitedBody(source, LIMIT))]).toEqual(chunks.flat());
  });

  it('stops reading at the first chunk past the limit', async () => {
    // The running length is 5, then 5 + 4 = 9, past 8, so the last two chunks stay unread. No
    // length was declared, hence a message without a size.
    const { source, seen } = streamed([[1, 2, 3, 4, 5], [6, 7, 8, 9], [10], [11]]);
    const error = await failure(readLimitedBody(source, LIMIT));
    expect(error.message).toBe('The body is longer than 8 bytes');
    expect(seen.pulled).toBe(2);
    expect(seen.cancelled).toBe(true);
  });

  it('refuses a declared length past the limit without reading, naming the size', async () => {
    const { source, seen } = streamed([[1]], { 'content-length': '52428800' });
    const error = await failure(readLimitedBody(source, LIMIT));
    expect(error.size).toBe(52428800);
    expect(error.message).toBe('The body is 52428800 bytes, longer than 8');
    expect(seen.pulled).toBe(0);
    expect(seen.cancelled).toBe(true);
  });

  it('does not trust a declared length that is too small', async () => {
    // The declared 2 passes the early check; the nine bytes counted while streaming then fail.
    const { source } = streamed([[1, 2, 3, 4, 5, 6, 7, 8, 9]], { 'content-length': '2' });
    await failure(readLimitedBody(source, LIMIT));
  });

  it.each([
    [LIMIT, undefined],
    [LIMIT + 1, LIMIT + 1],
  ])('without a body stream, checks the whole body: %i bytes', async (length, tooLarge) => {
    // Eight bytes equal the limit and pass; nine fail, with the size known because the buffer is
    // already whole.
    const reading = readLimitedBody(whole(length), LIMIT);
    if (tooLarge === undefined) expect((await reading).length).toBe(length);
    else expect((await failure(reading)).size).toBe(tooLarge);
  });

  it('reads everything when no limit is given', async () => {
    expect((await readLimitedBody(whole(100))).length).toBe(100);
  });
});
