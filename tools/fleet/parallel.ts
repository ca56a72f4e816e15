import os from 'node:os';

/** Runs `work` on every item, at most `limit` at a time (the machine's cores by default). */
export async function eachInParallel<T>(
  items: readonly T[],
  work: (item: T) => Promise<void>,
  limit = os.availableParallelism(),
): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const item = items[next] as T;
      next += 1;
      await work(item);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
}
