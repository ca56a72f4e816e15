/*
 * Builds a real RatingPrompt with real PromptConditions and dialog presenter on top of a fake
 * store, clock, review prompt and launcher. The returned object exposes those same instances, so a
 * test can advance time, make a save fail or swap a launcher method and the prompt sees it.
 */
import type { OperatingSystem } from '../../platform/deviceInfo/types';
import { createFakeInAppReview } from '../../platform/testing/fakeInAppReview';
import {
  createFakePreferences,
  type FakePreferences,
} from '../../platform/testing/fakePreferences';
import { createFakeTime } from '../../platform/testing/fakeTimers';
import type { UrlLauncher } from '../../platform/urlLauncher/types';
import { PromptConditions } from '../promptConditions';
import { createRatingDialogPresenter } from '../ratingDialogPresenter';
import { RatingPrompt } from '../ratingPrompt';
import type { RatingSettings } from '../ratingSettings';

/**
 * Fixed so that stored dates can be asserted exactly, as offsets from this value.
 */
export const START = 1_700_000_000_000;

export const SETTINGS: RatingSettings = {
  promptEnabled: true,
  minDays: 1,
  remindDays: 1,
  storeIdentifier: 'com.example.guide',
  message: 'Enjoying the guide?',
};

/** A prompt on fakes: a store, a clock at `START`, the dialog, the review prompt and a launcher. */
export function promptFixture(
  os: OperatingSystem,
  store: FakePreferences = createFakePreferences(),
  settings: RatingSettings = SETTINGS,
) {
  const time = createFakeTime(START);
  const dialog = createRatingDialogPresenter();
  const review = createFakeInAppReview();
  const opened: string[] = [];
  const urlLauncher: UrlLauncher = {
    canOpen: async () => true,
    // Records the address instead of leaving the process; tests compare the list to see what was
    // opened and how often.
    open: async (address) => {
      opened.push(address);
    },
  };
  // Each call makes a new prompt over the same store, clock and dialog, so a second one starts
  // from what the first has saved.
  const create = (forSettings: RatingSettings) =>
    new RatingPrompt(
      new PromptConditions(
        {
          keyPrefix: 'rateApp_',
          minDays: forSettings.minDays,
          remindDays: forSettings.remindDays,
          minLaunches: 0,
          remindLaunches: 0,
        },
        store,
        time.clock,
      ),
      { android: forSettings.storeIdentifier, appStore: '' },
      { os, inAppReview: review, urlLauncher, dialog },
    );
  return { store, time, dialog, review, opened, urlLauncher, create, prompt: create(settings) };
}

/** Lets pending promise callbacks run. */
export function settle(): Promise<void> {
  // A zero timeout fires only after the queued promise callbacks, chained ones included, have run.
  return new Promise((resolve) => setTimeout(resolve, 0));
}
