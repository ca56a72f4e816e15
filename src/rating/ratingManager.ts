import type { AppConfig } from '../app/appConfig';
import type { PageConfig } from '../catalogue/pageConfig';
import { clock } from '../platform/clock';
import { deviceInfo } from '../platform/deviceInfo';
import { inAppReview } from '../platform/inAppReview';
import { preferences } from '../platform/preferences';
import { urlLauncher } from '../platform/urlLauncher';
import { PromptConditions } from './promptConditions';
import { RATING_KEY_PREFIX } from './ratingKeys';
import { ratingDialogPresenter } from './ratingDialogPresenter';
import { dialogMessage, RatingPrompt } from './ratingPrompt';
import type { RatingSettings } from './ratingSettings';

/** The app has no App Store identifier of its own. */
const APP_STORE_IDENTIFIER = '';

/** The page a prompt is asked for; the dialog itself is drawn over the whole app. */
export interface RatingPromptContext {
  readonly page: PageConfig;
}

export type RatingPromptFactory = (settings: RatingSettings) => RatingPrompt;

/** Invites the user to rate the app, under the prompt's stored conditions. */
export class RatingManager {
  #settings: RatingSettings | undefined;
  #defaultMessage = '';
  #prompt: RatingPrompt | undefined;
  #ratingReady = false;

  constructor(private readonly createPrompt: RatingPromptFactory) {}

  /** True once the prompt has read its stored state. */
  get ratingReady(): boolean {
    return this.#ratingReady;
  }

  /** Called once by the app root before its first build; not awaited. Later calls do nothing. */
  initRating(config: AppConfig): void {
    if (this.#settings !== undefined) return;
    this.#settings = config.rating;
    this.#defaultMessage = config.texts.ratingDefaultMessage;
    if (!config.rating.promptEnabled) return;
    const prompt = this.createPrompt(config.rating);
    this.#prompt = prompt;
    prompt.initialise().then(
      () => {
        this.#ratingReady = true;
      },
      (error: unknown) => console.log('Rating prompt off for this run -> ' + String(error)),
    );
  }

  /** Called after every frame in which a page frame was built; never waits. */
  maybeShowRatingPrompt(_context: RatingPromptContext): void {
    const settings = this.#settings;
    const prompt = this.#prompt;
    if (settings?.promptEnabled !== true || !this.#ratingReady || prompt === undefined) return;
    if (!prompt.shouldOpen()) return;
    prompt.showPrompt(dialogMessage(settings.message, this.#defaultMessage), () =>
      prompt.recordEvent('later'),
    );
  }
}

/** The prompt on the platform's store, clock, review prompt and the app root's dialog host. */
function createPlatformRatingPrompt(settings: RatingSettings): RatingPrompt {
  const conditions = new PromptConditions(
    {
      keyPrefix: RATING_KEY_PREFIX,
      minDays: settings.minDays,
      remindDays: settings.remindDays,
      minLaunches: 0,
      remindLaunches: 0,
    },
    preferences,
    clock,
  );
  return new RatingPrompt(
    conditions,
    { android: settings.storeIdentifier, appStore: APP_STORE_IDENTIFIER },
    { os: deviceInfo.os, inAppReview, urlLauncher, dialog: ratingDialogPresenter() },
  );
}

let instance: RatingManager | undefined;

/** The process-wide rating manager, created on first use. */
export function ratingManager(): RatingManager {
  instance ??= new RatingManager(createPlatformRatingPrompt);
  return instance;
}
