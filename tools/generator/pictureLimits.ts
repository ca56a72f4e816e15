import { closeSync, openSync, readSync, statSync } from 'node:fs';
import { MessageChannel, Worker, receiveMessageOnPort } from 'node:worker_threads';
import { imageSize } from 'image-size';
import { PICTURE_MAX_BYTES, PICTURE_MAX_PIXELS, PICTURE_MAX_SIDE } from './pictureSizes';
// Loaded in this thread too, so that sharp's shared libraries stay open when a decoding
// worker ends: on glibc their unloading at a worker's exit can hang or crash the process.
import 'sharp';

export type PictureKind = 'PNG' | 'JPEG';

function readWhole(file: string, size: number): Buffer {
  const bytes = Buffer.alloc(size);
  const fd = openSync(file, 'r');
  try {
    let read = 0;
    while (read < size) {
      const got = readSync(fd, bytes, read, size - read, read);
      if (got === 0) break;
      read += got;
    }
    return bytes.subarray(0, read);
  } finally {
    closeSync(fd);
  }
}

/**
 * Why a file is not a picture of its kind that a phone can show, judged by its length
 * and header alone, or nothing: its header must give a size within the limits above,
 * and the file is read only when its length is within bounds. `undecodable` then
 * decodes what passes.
 */
export function pictureProblem(file: string, kind: PictureKind): string | undefined {
  const size = statSync(file).size;
  if (size > PICTURE_MAX_BYTES) {
    return `is a picture of ${size} bytes, more than the ${PICTURE_MAX_BYTES} a packaged picture may have`;
  }
  let dimensions: { type?: string; width: number; height: number } | undefined;
  try {
    dimensions = imageSize(readWhole(file, size));
  } catch {
    // Reported below.
  }
  if (
    dimensions === undefined ||
    dimensions.type !== (kind === 'PNG' ? 'png' : 'jpg') ||
    !(dimensions.width > 0) ||
    !(dimensions.height > 0)
  ) {
    return `is not a ${kind} picture: its header does not parse as one with a width and height`;
  }
  const { width, height } = dimensions;
  if (
    width > PICTURE_MAX_SIDE ||
    height > PICTURE_MAX_SIDE ||
    width * height > PICTURE_MAX_PIXELS
  ) {
    return (
      `is ${width} × ${height} pixels: a packaged picture may be at most ${PICTURE_MAX_SIDE} ` +
      `pixels on a side and ${PICTURE_MAX_PIXELS} pixels in all`
    );
  }
  return undefined;
}

/** Longer than decoding a description's pictures ever takes. */
const DECODE_TIMEOUT_MS = 120_000;

// Decodes each file in full with sharp, as a phone would before showing it; a warning
// (data cut short, a corrupt scan) counts as a failure. CommonJS: it runs as given.
const DECODER = `
const { workerData } = require('node:worker_threads');
const sharp = require(workerData.sharp);
(async () => {
  const reasons = [];
  for (const file of workerData.files) {
    try {
      await sharp(file, { limitInputPixels: workerData.maxPixels, failOn: 'warning' }).raw().toBuffer();
      reasons.push(null);
    } catch (error) {
      reasons.push(String((error && error.message) || error));
    }
  }
  workerData.port.postMessage(reasons);
  Atomics.store(workerData.done, 0, 1);
  Atomics.notify(workerData.done, 0);
})();
`;

/**
 * A file's bytes as the disk knows them: any write changes its length or its times. A file
 * changed within the last second has none yet: the disk's clock may be coarser than two
 * writes apart.
 */
function versionOfFile(file: string): string | undefined {
  const info = statSync(file, { bigint: true, throwIfNoEntry: false });
  if (info === undefined) return undefined;
  if (BigInt(Date.now()) * 1_000_000n - info.ctimeNs < SETTLED_NS) return undefined;
  return [file, info.dev, info.ino, info.size, info.mtimeNs, info.ctimeNs].join(' ');
}

const SETTLED_NS = 1_000_000_000n;

// The studio checks a description again at each edit, with the same pictures: each version of
// a file is decoded once. The answer is taken by the file's version read before it was decoded,
// so a file written meanwhile is decoded again at the next check.
const decoded = new Map<string, string | null>();
const MOST_KEPT = 10_000;

/**
 * The files among `files` whose image data does not decode, each with the decoder's
 * reason. The checks are synchronous and sharp is not, so the decoding runs in a worker
 * thread that this one waits for.
 */
export function undecodable(files: readonly string[]): Map<string, string> {
  const failed = new Map<string, string>();
  const toDecode: { file: string; version: string | undefined }[] = [];
  for (const file of files) {
    const version = versionOfFile(file);
    const known = version === undefined ? undefined : decoded.get(version);
    if (known === undefined) toDecode.push({ file, version });
    else if (known !== null) failed.set(file, known);
  }
  const reasons = decodeAll(toDecode.map(({ file }) => file));
  if (decoded.size + toDecode.length > MOST_KEPT) decoded.clear();
  toDecode.forEach(({ file, version }, index) => {
    const reason = reasons[index] ?? null;
    if (reason !== null) failed.set(file, reason);
    // A decoding that did not end in time is no answer about the file.
    if (version !== undefined && reason !== TIMED_OUT) decoded.set(version, reason);
  });
  return failed;
}

const TIMED_OUT = 'its decoding did not end in time';

/** Why each file does not decode, or null where it does. */
function decodeAll(files: readonly string[]): (string | null)[] {
  if (files.length === 0) return [];
  const { port1, port2 } = new MessageChannel();
  const done = new Int32Array(new SharedArrayBuffer(4));
  const worker = new Worker(DECODER, {
    eval: true,
    workerData: {
      files,
      sharp: require.resolve('sharp'),
      maxPixels: PICTURE_MAX_PIXELS,
      port: port2,
      done,
    },
    transferList: [port2],
  });
  // A worker done with its files ends by itself, moments later; stopping it while sharp
  // winds down its threads can bring the whole process down, so only one that overran is.
  let finished = false;
  try {
    finished = Atomics.wait(done, 0, 0, DECODE_TIMEOUT_MS) !== 'timed-out';
    const reasons = receiveMessageOnPort(port1)?.message as (string | null)[] | undefined;
    return files.map((_, index) =>
      reasons === undefined
        ? TIMED_OUT
        : typeof reasons[index] === 'string'
          ? reasons[index]
          : null,
    );
  } finally {
    port1.close();
    if (!finished) void worker.terminate();
  }
}
