/*
 * Runs PromptConditions on fake preferences and a clock that moves only by hand: first the start,
 * then the question whether to open, then the events. The store keeps its values as text, and the
 * tests compare that text directly. Calling start twice with one store plays a restart, since only
 * the store carries over. Every start counts a launch, so expected counts are one above the seeded
 * ones.
 */
import { createFakePreferences, type FakePreferences } from '../platform/testing/fakePreferences';
import { createFakeTime } from '../platform/testing/fakeTimers';
import { DAY_MS, PromptConditions, type ConditionsConfig } from './promptConditions';

const T = 1_700_000_000_000;
/**
 * With minLaunches 0 the date and the flag alone decide, and with remindLaunches 0 "later" leaves
 * the count as it is. Tests override just the limit they are about.
 */
const CONFIG: ConditionsConfig = {
  keyPrefix: 'rateApp_',
  minDays: 1,
  remindDays: 1,
  minLaunches: 0,
  remindLaunches: 0,
};

function stored(minimumDate: number, launches: number, doNotOpenAgain: boolean) {
  return {
    rateApp_minimumDate: String(minimumDate),
    rateApp_launches: String(launches),
    rateApp_doNotOpenAgain: String(doNotOpenAgain),
  };
}

/** One app start at `at` on the given store. */
async function start(store: FakePreferences, at: number, config: ConditionsConfig = CONFIG) {
  const time = createFakeTime(at);
  const conditions = new PromptConditions(config, store, time.clock);
  await conditions.initialise();
  return { conditions, time };
}

describe('prompt conditions: start', () => {
  it('stores T + one day, one launch and false at the first start', async () => {
    const store = createFakePreferences();
    await start(store, T);
    // The day is written out here instead of using DAY_MS, so a wrong constant would show.
    expect(store.stored).toEqual(stored(T + 86_400_000, 1, false));
  });

  it('keeps the date and flag of a later start and counts the launch', async () => {
    // minDays applies only when no date is stored: four days past the minimum date, the start
    // still leaves that date alone.
    const store = createFakePreferences(stored(T + DAY_MS, 4, false));
    await start(store, T + 5 * DAY_MS);
    expect(store.stored).toEqual(stored(T + DAY_MS, 5, false));
  });

  it('waits minDays whole days of wall-clock time', async () => {
    const store = createFakePreferences();
    await start(store, T, { ...CONFIG, minDays: 3 });
    expect(store.stored.rateApp_minimumDate).toBe(String(T + 3 * 86_400_000));
  });

  // Each row plants text that does not fit the key's type, such as a fraction for a date or a
  // number for a flag. The first-start default then replaces it: launches of "true" becomes 0 + 1
  // = 1.
  it.each([
    ['minimumDate', '"soon"', 'rateApp_minimumDate', String(T + DAY_MS)],
    ['minimumDate', '1.5', 'rateApp_minimumDate', String(T + DAY_MS)],
    ['launches', 'true', 'rateApp_launches', '1'],
    ['doNotOpenAgain', '1', 'rateApp_doNotOpenAgain', 'false'],
    ['doNotOpenAgain', '{', 'rateApp_doNotOpenAgain', 'false'],
  ])('counts a %s of %p as absent and rewrites it', async (name, bad, key, rewritten) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = createFakePreferences({ ['rateApp_' + name]: bad });
    await start(store, T);
    expect(store.stored[key]).toBe(rewritten);
    expect(log).toHaveBeenCalledWith(expect.stringContaining(`'rateApp_${name}'`));
    log.mockRestore();
  });

  it.each(['read', 'write'])('fails when the store cannot %s, and never opens', async (what) => {
    const store = createFakePreferences();
    const broken = new Error('disk gone');
    const conditions = new PromptConditions(CONFIG, store, createFakeTime(T + 2 * DAY_MS).clock);
    // A plain error is not a type error, so it is passed on instead of counting as an absent
    // value.
    if (what === 'read') store.failWith = broken;
    else store.writeInteger = () => Promise.reject(broken);
    await expect(conditions.initialise()).rejects.toBe(broken);
    // The state is kept in memory only after the save succeeds, so either failure leaves none and
    // the answer stays no.
    expect(conditions.shouldOpen()).toBe(false);
  });
});

describe('prompt conditions: should open', () => {
  // The comparison is strict: at offset 0 the clock equals the minimum date and the prompt stays
  // closed.
  it.each([
    [-1, false],
    [0, false],
    [1, true],
  ])('%d ms after the minimum date: %p', async (offset, expected) => {
    const { conditions, time } = await start(createFakePreferences(), T);
    time.advance(DAY_MS + offset);
    expect(conditions.shouldOpen()).toBe(expected);
  });

  // All rows start at T + 1, just past the date, so the date never decides. The start adds a
  // launch first: 0 becomes 1, short of 2, while 1 becomes 2 and is enough.
  it.each([
    ['do-not-open-again set', stored(T, 3, true), 0, false],
    ['too few launches', stored(T, 0, false), 2, false],
    ['enough launches', stored(T, 1, false), 2, true],
  ])('%s', async (_case, initial, minLaunches, expected) => {
    const { conditions } = await start(createFakePreferences(initial), T + 1, {
      ...CONFIG,
      minLaunches,
    });
    expect(conditions.shouldOpen()).toBe(expected);
  });

  it('never opens before the state has been read', () => {
    const conditions = new PromptConditions(
      CONFIG,
      createFakePreferences(),
      createFakeTime().clock,
    );
    expect(conditions.shouldOpen()).toBe(false);
  });
});

describe('prompt conditions: events', () => {
  // Due as soon as it is started at T + 10; that start raises the launches to 3, the count the
  // events work on.
  const due = stored(T, 2, false);

  it.each([
    ['later', stored(T + 10 + 86_400_000, 3, false)],
    ['iosReview', stored(T + 10 + 86_400_000, 3, false)],
    ['rate', stored(T, 3, true)],
    ['no', stored(T, 3, true)],
  ] as const)('"%s" at U stores its changes and closes the prompt', async (event, expected) => {
    const store = createFakePreferences(due);
    const { conditions, time } = await start(store, T + 10);
    await conditions.record(event);
    expect(store.stored).toEqual(expected);
    expect(conditions.shouldOpen()).toBe(false);
    time.advance(DAY_MS + 1);
    // The clock is now one millisecond past the postponed date, so a reminder opens again, while
    // the flag keeps "rate" and "no" closed.
    expect(conditions.shouldOpen()).toBe(event === 'later' || event === 'iosReview');
  });

  it('"later" waits remindDays and takes the remind launches off the count', async () => {
    const store = createFakePreferences(due);
    const { conditions } = await start(store, T + 10, {
      ...CONFIG,
      remindDays: 2,
      remindLaunches: 1,
    });
    await conditions.record('later');
    // Launches go 2 + 1 at the start, then - 1 for the reminder, which gives 2.
    expect(store.stored).toEqual(stored(T + 10 + 2 * DAY_MS, 2, false));
  });

  it('writes nothing for the dialog opening', async () => {
    const store = createFakePreferences(due);
    const { conditions } = await start(store, T + 10);
    // Spied on only after the start, whose own save would otherwise be counted.
    const write = jest.spyOn(store, 'writeInteger');
    await conditions.record('dialogOpen');
    expect(write).not.toHaveBeenCalled();
    expect(conditions.shouldOpen()).toBe(true);
  });

  it.each(['rate', 'no'] as const)('"%s" ends the prompt across restarts', async (event) => {
    const store = createFakePreferences(due);
    const { conditions } = await start(store, T + 10);
    await conditions.record(event);
    // The stored date is long past by then, so only the saved flag can hold the prompt back.
    const later = await start(store, T + 100 * DAY_MS);
    expect(later.conditions.shouldOpen()).toBe(false);
  });

  it('applies the change in memory even when its save fails', async () => {
    const store = createFakePreferences(due);
    const { conditions } = await start(store, T + 10);
    // Set after the start, so that only the event's save fails. record replaces the state before
    // it saves, which is why the refusal still holds in this run.
    store.failWith = new Error('full');
    await expect(conditions.record('no')).rejects.toThrow('full');
    expect(conditions.shouldOpen()).toBe(false);
  });
});
