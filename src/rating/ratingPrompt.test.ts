/*
 * Drives RatingPrompt through the fixture's fakes, from the two text helpers up to whole dialog
 * runs on Android, iOS and web. Most cases start from duePrompt, which reads the stored conditions
 * at START and moves the clock until a prompt is due, then ask for a prompt and answer the dialog
 * content as a button would. Saves, availability checks and store launches finish in promise
 * callbacks, so cases that look at their results call settle() first. Results are read from the
 * fake store, the opened addresses and the captured console log.
 */
import { DAY_MS } from './promptConditions';
import { APP_TEXT_DEFAULTS } from '../catalogue/appTexts';
import { dialogMessage, storePageAddress } from './ratingPrompt';

const DEFAULT_RATING_MESSAGE = APP_TEXT_DEFAULTS.ratingDefaultMessage;
import { promptFixture, settle, START } from './testing/promptFixture';

/** A prompt whose conditions are met: read at START, a day and a bit ago. */
async function duePrompt(os: Parameters<typeof promptFixture>[0]) {
  const fixture = promptFixture(os);
  await fixture.prompt.initialise();
  // The fixture's minDays is 1, so the earliest prompt date is START + DAY_MS; the extra
  // millisecond puts the clock just past it.
  fixture.time.advance(DAY_MS + 1);
  return fixture;
}

let log: jest.SpyInstance;
beforeEach(() => {
  // Mutes the log lines of the failure paths and captures them, since two cases below assert their
  // exact text.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('dialog texts and store pages', () => {
  it.each([
    ['Enjoying the guide?', 'Enjoying the guide?'],
    ['', DEFAULT_RATING_MESSAGE],
    ['  ', DEFAULT_RATING_MESSAGE],
  ])('shows %p as %p', (message, shown) => {
    // Trimming only decides whether the message counts as blank; a message with visible text is
    // returned as it was configured.
    expect(dialogMessage(message, DEFAULT_RATING_MESSAGE)).toBe(shown);
  });

  it('has the two default lines', () => {
    expect(DEFAULT_RATING_MESSAGE.split('\n')).toEqual([
      'If you like this app, please take a little bit of your time to review it !',
      "It really helps us and it shouldn't take you more than one minute.",
    ]);
  });

  it.each([
    ['android', 'market://details?id=com.example.guide'],
    ['ios', 'itms-apps://apps.apple.com/app/id'],
    ['web', undefined],
  ] as const)('on %s opens %p', (os, address) => {
    // An empty App Store identifier still gives an address, one that ends in "id"; only web has
    // none.
    expect(storePageAddress(os, { android: 'com.example.guide', appStore: '' })).toBe(address);
  });
});

describe('the prompt on Android', () => {
  it('shows the dialog with the message, once however many pages ask', async () => {
    const { prompt, dialog } = await duePrompt('android');
    const shown = jest.fn();
    dialog.subscribe(shown);
    prompt.showPrompt('Enjoying the guide?', jest.fn());
    // The first call has already set #prompting, so this one returns before it reaches the dialog,
    // and the subscriber hears of one change only.
    prompt.showPrompt('Enjoying the guide?', jest.fn());
    expect(dialog.current()?.message).toBe('Enjoying the guide?');
    expect(shown).toHaveBeenCalledTimes(1);
    // False because the dialog is still unanswered; the stored conditions are not consulted while
    // a prompt is open.
    expect(prompt.shouldOpen()).toBe(false);
  });

  it.each([
    ['rate', true, ['market://details?id=com.example.guide']],
    ['no', true, []],
    ['later', false, []],
  ] as const)('"%s" closes the dialog and stores its choice', async (choice, ended, opened) => {
    const fixture = await duePrompt('android');
    fixture.prompt.showPrompt('', jest.fn());
    // choose() hides the dialog at once, but the save runs on a promise, hence the settle() before
    // the store is read.
    fixture.dialog.current()!.choose(choice);
    await settle();
    expect(fixture.dialog.current()).toBeUndefined();
    expect(fixture.opened).toEqual(opened);
    expect(fixture.store.stored.rateApp_doNotOpenAgain).toBe(String(ended));
    const minimumDate = Number(fixture.store.stored.rateApp_minimumDate);
    // "rate" and "no" leave the date set at initialisation, START + 1 day. "later" counts
    // remindDays from the moment of the tap: START + DAY_MS + 1, plus another DAY_MS, gives START
    // + 2 * DAY_MS + 1.
    expect(minimumDate).toBe(ended ? START + DAY_MS : START + 2 * DAY_MS + 1);
  });

  it('closing without a button runs the dismissal action once', async () => {
    const { prompt, dialog } = await duePrompt('android');
    const onDismiss = jest.fn();
    prompt.showPrompt('', onDismiss);
    // The content is kept in a variable because current() is undefined after the first dismissal,
    // while late calls on the old object must still be harmless.
    const content = dialog.current()!;
    content.dismiss();
    content.dismiss();
    content.choose('no');
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(dialog.current()).toBeUndefined();
    // The dismissal action is a bare mock here, so nothing is recorded and the prompt is still
    // due. RatingManager passes an action that records "later", which is what postpones the next
    // prompt.
    expect(prompt.shouldOpen()).toBe(true);
  });

  it('counts a double tap once', async () => {
    const fixture = await duePrompt('android');
    fixture.prompt.showPrompt('', jest.fn());
    const content = fixture.dialog.current()!;
    content.choose('rate');
    content.choose('rate');
    await settle();
    expect(fixture.opened).toHaveLength(1);
  });

  it('ignores a store page that does not open', async () => {
    const fixture = await duePrompt('android');
    // The prompt holds this same launcher object and looks up open when it is called, so replacing
    // the method after construction takes effect.
    fixture.urlLauncher.open = () => Promise.reject(new Error('Could not launch'));
    fixture.prompt.showPrompt('', jest.fn());
    fixture.dialog.current()!.choose('rate');
    await settle();
    // The choice is recorded before the store page is opened, so a failed launch does not bring
    // the prompt back.
    expect(fixture.store.stored.rateApp_doNotOpenAgain).toBe('true');
    expect(log).toHaveBeenCalledWith('Store page not opened -> Error: Could not launch');
  });

  it('shows no more prompts in this run once a save has failed', async () => {
    const fixture = await duePrompt('android');
    fixture.prompt.showPrompt('', jest.fn());
    fixture.store.failWith = new Error('full');
    fixture.dialog.current()!.choose('later');
    await settle();
    // Two days is more than the one-day reminder, so the date alone would allow a prompt again;
    // only the failed save keeps shouldOpen() false.
    fixture.time.advance(2 * DAY_MS);
    expect(fixture.prompt.shouldOpen()).toBe(false);
    expect(log).toHaveBeenCalledWith('Rating preferences not saved -> Error: full');
  });
});

describe('the prompt on iOS and other systems', () => {
  it.each(['ios', 'web'] as const)(
    'on %s with native review: requests it, shows no dialog and waits remindDays',
    async (os) => {
      const fixture = await duePrompt(os);
      fixture.review.available = true;
      fixture.prompt.showPrompt('', jest.fn());
      // Arrives while the availability check is still pending. #prompting is set before that check
      // starts, so a single review request goes out.
      fixture.prompt.showPrompt('', jest.fn());
      await settle();
      expect(fixture.review.requests).toBe(1);
      expect(fixture.dialog.current()).toBeUndefined();
      expect(fixture.store.stored.rateApp_minimumDate).toBe(String(START + 2 * DAY_MS + 1));
      // #prompting is cleared as soon as the review is requested, so this false comes from the
      // date that moved one day ahead.
      expect(fixture.prompt.shouldOpen()).toBe(false);
    },
  );

  it.each([
    ['ios', ['itms-apps://apps.apple.com/app/id']],
    ['web', []],
  ] as const)(
    'on %s without native review: the dialog, and "RATE" opens %p',
    async (os, opened) => {
      const fixture = await duePrompt(os);
      fixture.prompt.showPrompt('', jest.fn());
      // Off Android the dialog appears only after the availability promise has resolved; without
      // this wait current() would still be undefined.
      await settle();
      fixture.dialog.current()!.choose('rate');
      await settle();
      expect(fixture.review.requests).toBe(0);
      // On web storePageAddress returns undefined, so the launcher is not called although the
      // choice is handled as on the other systems.
      expect(fixture.opened).toEqual(opened);
    },
  );

  it('shows the dialog when the availability check fails', async () => {
    const fixture = await duePrompt('ios');
    // A rejected check is treated like an unavailable review: it is logged and the dialog takes
    // over, so the ask is not lost.
    fixture.review.isAvailable = () => Promise.reject(new Error('not linked'));
    fixture.prompt.showPrompt('', jest.fn());
    await settle();
    expect(fixture.dialog.current()).toBeDefined();
  });
});
