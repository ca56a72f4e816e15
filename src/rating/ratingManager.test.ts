/*
 * Follows the rating prompt from the manager down to the stored keys and the dialog, on a fake
 * store and clock. launch plays one app start: it builds a new fixture and manager, so a second
 * launch on the same store is a restart that knows only what was saved. Its offsets count from
 * START, not from the launch before. Starting and answering both finish asynchronously, so the
 * tests settle before they read the store or expect a prompt.
 */
import { makeTestAppConfig } from '../app/testing/testAppConfig';
import type { AppConfig } from '../app/appConfig';
import type { PageConfig } from '../catalogue/pageConfig';
import { createFakePreferences, type FakePreferences } from '../platform/testing/fakePreferences';
import { DAY_MS } from './promptConditions';
import { RatingManager } from './ratingManager';
import type { RatingSettings } from './ratingSettings';
import { promptFixture, settle, SETTINGS, START } from './testing/promptFixture';

const context = { page: {} as PageConfig };

function configWith(rating: Partial<RatingSettings> = {}): AppConfig {
  return { ...makeTestAppConfig(), rating: { ...SETTINGS, ...rating } };
}

/** One app start at `START + offset` on the store, on Android, with a started manager. */
async function launch(store: FakePreferences, offset = 0, rating: Partial<RatingSettings> = {}) {
  const fixture = promptFixture('android', store);
  // Moved before initRating, because a first start computes the minimum date from the clock at
  // that moment.
  fixture.time.advance(offset);
  const manager = new RatingManager(fixture.create);
  manager.initRating(configWith(rating));
  await settle();
  return { ...fixture, manager };
}

let log: jest.SpyInstance;
beforeEach(() => {
  // Keeps the output quiet and lets the failing-store test read what was logged.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('rating manager', () => {
  it('prompts from the first page build strictly after the minimum date', async () => {
    const store = createFakePreferences();
    const first = await launch(store);
    // Exactly at the stored minimum date, which is still too early; the second launch comes one
    // millisecond later.
    first.time.advance(DAY_MS);
    first.manager.maybeShowRatingPrompt(context);
    expect(first.dialog.current()).toBeUndefined();

    const second = await launch(store, DAY_MS + 1);
    expect(store.stored.rateApp_launches).toBe('2');
    second.manager.maybeShowRatingPrompt(context);
    second.manager.maybeShowRatingPrompt(context);
    expect(second.dialog.current()?.message).toBe(SETTINGS.message);
  });

  it.each(['later', 'dismiss'] as const)('moves the prompt a day past "%s"', async (answer) => {
    const store = createFakePreferences();
    // This first start only stores the date, START plus one day; the launch at three days is then
    // past it.
    await launch(store);
    const app = await launch(store, 3 * DAY_MS);
    app.manager.maybeShowRatingPrompt(context);
    const content = app.dialog.current()!;
    if (answer === 'later') content.choose('later');
    else content.dismiss();
    await settle();
    // The clock has not moved since the launch, so this is the moment of the answer. The new date
    // counts from here, not from the old minimum date.
    const u = START + 3 * DAY_MS;
    expect(store.stored.rateApp_minimumDate).toBe(String(u + 86_400_000));
    app.time.advance(DAY_MS);
    app.manager.maybeShowRatingPrompt(context);
    expect(app.dialog.current()).toBeUndefined();
    app.time.advance(1);
    app.manager.maybeShowRatingPrompt(context);
    expect(app.dialog.current()).toBeDefined();
  });

  it.each(['rate', 'no'] as const)('"%s" ends the prompts across restarts', async (choice) => {
    const store = createFakePreferences();
    await launch(store);
    const app = await launch(store, 2 * DAY_MS);
    app.manager.maybeShowRatingPrompt(context);
    app.dialog.current()!.choose(choice);
    await settle();
    // After 400 days no date can hold the prompt back, so its absence comes from the saved flag.
    const restarted = await launch(store, 400 * DAY_MS);
    restarted.manager.maybeShowRatingPrompt(context);
    expect(restarted.dialog.current()).toBeUndefined();
  });

  it('with the prompt off, stores no "rateApp_" key and never prompts', async () => {
    // The unrelated key makes the later comparison show both that nothing was added and that what
    // was there is untouched.
    const store = createFakePreferences({ FIREBASE_ANALYTICS_ENABLED: 'true' });
    // Wrapped to count calls: with the prompt off, the manager must not even build it.
    const factory = jest.fn(promptFixture('android', store).create);
    const manager = new RatingManager(factory);
    manager.initRating(configWith({ promptEnabled: false }));
    await settle();
    manager.maybeShowRatingPrompt(context);
    expect(factory).not.toHaveBeenCalled();
    expect(store.stored).toEqual({ FIREBASE_ANALYTICS_ENABLED: 'true' });
    expect(manager.ratingReady).toBe(false);
  });

  it('never prompts before the stored state is read', async () => {
    // Everything here already allows a prompt, so the first request can fail only because the
    // state has not been read yet.
    const store = createFakePreferences({
      rateApp_minimumDate: String(START - 1),
      rateApp_launches: '5',
      rateApp_doNotOpenAgain: 'false',
    });
    const fixture = promptFixture('android', store);
    const manager = new RatingManager(fixture.create);
    manager.initRating(configWith());
    manager.maybeShowRatingPrompt(context);
    expect(fixture.dialog.current()).toBeUndefined();
    await settle();
    // The early refusal must not stick: the same request succeeds once the read is done.
    manager.maybeShowRatingPrompt(context);
    expect(fixture.dialog.current()).toBeDefined();
  });

  it('with a failing store: no prompt in this run, nothing shown, the error logged', async () => {
    const store = createFakePreferences({ rateApp_minimumDate: String(START - 1) });
    store.failWith = new Error('storage unavailable');
    const app = await launch(store, DAY_MS);
    // The store works again before the prompt is requested, so the refusal comes from the failed
    // start and lasts for the run.
    store.failWith = undefined;
    app.manager.maybeShowRatingPrompt(context);
    expect(app.manager.ratingReady).toBe(false);
    expect(app.dialog.current()).toBeUndefined();
    expect(log).toHaveBeenCalledWith(
      'Rating prompt off for this run -> Error: storage unavailable',
    );
  });

  it('starts once: a second initRating changes nothing', async () => {
    const store = createFakePreferences();
    const fixture = promptFixture('android', store);
    const factory = jest.fn(fixture.create);
    const manager = new RatingManager(factory);
    manager.initRating(configWith());
    // Had this call taken effect, it would have switched the prompt off; a launch count of 1 also
    // shows that the start was not counted twice.
    manager.initRating(configWith({ promptEnabled: false }));
    await settle();
    expect(factory).toHaveBeenCalledTimes(1);
    expect(store.stored.rateApp_launches).toBe('1');
    expect(manager.ratingReady).toBe(true);
  });
});
