import type { AppConfig } from '../app/appConfig';
import type { RatingSettings } from './ratingSettings';

/**
 * Invites the user to rate the app. For now it keeps the settings and shows
 * nothing: the prompt component and its stored conditions join later, behind
 * these two calls, so the app root and the page frames already make them.
 */
export class RatingManager {
  #settings: RatingSettings | undefined;

  /** Called once by the app root before its first build. */
  initRating(config: AppConfig): void {
    this.#settings = config.rating;
  }

  /** Called after every frame in which a page frame was built; never waits. */
  maybeShowRatingPrompt(_context: unknown): void {
    if (this.#settings?.promptEnabled !== true) return;
    // The prompt component, which decides from its stored conditions, joins here.
  }
}

let instance: RatingManager | undefined;

/** The process-wide rating manager, created on first use. */
export function ratingManager(): RatingManager {
  instance ??= new RatingManager();
  return instance;
}
