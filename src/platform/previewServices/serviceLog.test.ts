/*
 * Checks that the log drops its oldest records past the limit and counts them before it calls its
 * listeners. Each record carries its number in a field, so the surviving numbers show which were
 * kept and in what order.
 */
import { ServiceLog, type ServiceRecord } from './serviceLog';

const event = (n: number): ServiceRecord => ({
  kind: 'analytics',
  service: 'Flurry',
  name: 'v3-navigation',
  fields: { n: String(n) },
});
/**
 * A record of another kind turns into NaN, which matches no expected number, so the comparison
 * fails.
 */
const numbers = (log: ServiceLog) =>
  log.all().map((record) => (record.kind === 'analytics' ? Number(record.fields.n) : NaN));

describe('the service log', () => {
  it.each([
    ['under the limit', 3, [1, 2, 3], 0],
    ['at the limit', 5, [1, 2, 3, 4, 5], 0],
    ['past the limit', 8, [4, 5, 6, 7, 8], 3],
  ])('keeps the latest records %s and counts the dropped ones', (_name, added, kept, dropped) => {
    const log = new ServiceLog(5);
    for (let n = 1; n <= added; n += 1) log.add(event(n));
    expect(numbers(log)).toEqual(kept);
    expect(log.dropped).toBe(dropped);
  });

  it('holds the latest 200 by default, and tells each listener of every record', () => {
    const log = new ServiceLog();
    const heard: number[] = [];
    // Stores the count as it stands during each call; index 200 is the 201st add, the first past
    // the limit.
    log.subscribe(() => heard.push(log.dropped));
    for (let n = 1; n <= 1_000; n += 1) log.add(event(n));
    expect(numbers(log)).toEqual(Array.from({ length: 200 }, (_, i) => 801 + i));
    expect(log.dropped).toBe(800);
    expect(heard).toHaveLength(1_000);
    // The count is up to date when a listener hears of the record that pushed one out.
    expect(heard.at(200)).toBe(1);
  });
});
