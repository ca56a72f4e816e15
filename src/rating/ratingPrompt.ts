import type { OperatingSystem } from '../platform/deviceInfo/types';
import type { InAppReview } from '../platform/inAppReview/types';
import type { UrlLauncher } from '../platform/urlLauncher/types';
import type { PromptConditions, RatingEvent } from './promptConditions';
import type { RatingChoice, RatingDialogPresenter } from './ratingDialogPresenter';

/** The configured message, or the app's default lines when none is given. */
export function dialogMessage(message: string, defaultMessage: string): string {
  return message.trim() === '' ? defaultMessage : message;
}

export interface StoreIdentifiers {
  readonly android: string;
  readonly appStore: string;
}

/** The store page "RATE" opens on each system; none where there is no store. */
export function storePageAddress(
  os: OperatingSystem,
  identifiers: StoreIdentifiers,
): string | undefined {
  switch (os) {
    case 'android':
      return 'market://details?id=' + encodeURIComponent(identifiers.android);
    case 'ios':
      return 'itms-apps://apps.apple.com/app/id' + encodeURIComponent(identifiers.appStore);
    case 'web':
      return undefined;
  }
}

export interface RatingPromptPlatform {
  readonly os: OperatingSystem;
  readonly inAppReview: InAppReview;
  readonly urlLauncher: UrlLauncher;
  readonly dialog: RatingDialogPresenter;
}

const CHOICE_EVENTS: { readonly [C in RatingChoice]: RatingEvent } = {
  rate: 'rate',
  later: 'later',
  no: 'no',
};

/**
 * The rating prompt: its stored conditions, the dialog or the system's review prompt,
 * and the store page. One prompt at a time, however many pages ask.
 */
export class RatingPrompt {
  // From the moment a prompt is asked for until it is answered, further asks are ignored.
  #prompting = false;
  // After a failed save the stored state is unknown: no more prompts in this process.
  #broken = false;

  constructor(
    private readonly conditions: PromptConditions,
    private readonly stores: StoreIdentifiers,
    private readonly platform: RatingPromptPlatform,
  ) {}

  initialise(): Promise<void> {
    return this.conditions.initialise();
  }

  shouldOpen(): boolean {
    return !this.#broken && !this.#prompting && this.conditions.shouldOpen();
  }

  /** Returns at once; `onDismiss` runs when the dialog is closed without a button. */
  showPrompt(message: string, onDismiss: () => void): void {
    if (this.#prompting || this.#broken) return;
    this.#prompting = true;
    if (this.platform.os === 'android') {
      this.showDialog(message, onDismiss);
      return;
    }
    this.platform.inAppReview.isAvailable().then(
      (available) => (available ? this.requestNativeReview() : this.showDialog(message, onDismiss)),
      (error: unknown) => {
        console.log('Native review availability failed -> ' + String(error));
        this.showDialog(message, onDismiss);
      },
    );
  }

  /** Fire and forget: a failed save is logged and ends the prompts of this process. */
  recordEvent(event: RatingEvent): void {
    this.conditions.record(event).catch((error: unknown) => {
      this.#broken = true;
      console.log('Rating preferences not saved -> ' + String(error));
    });
  }

  private requestNativeReview(): void {
    this.recordEvent('iosReview');
    this.#prompting = false;
    this.platform.inAppReview
      .requestReview()
      .catch((error: unknown) => console.log('Native review request failed -> ' + String(error)));
  }

  private showDialog(message: string, onDismiss: () => void): void {
    this.recordEvent('dialogOpen');
    // A second tap that lands before the dialog is gone must not count twice.
    let answered = false;
    const close = () => {
      if (answered) return false;
      answered = true;
      this.platform.dialog.hide();
      this.#prompting = false;
      return true;
    };
    this.platform.dialog.show({
      message,
      choose: (choice) => {
        if (!close()) return;
        this.recordEvent(CHOICE_EVENTS[choice]);
        if (choice === 'rate') this.openStorePage();
      },
      dismiss: () => {
        if (close()) onDismiss();
      },
    });
  }

  // Whether the store opened is not used: do-not-open-again is already recorded.
  private openStorePage(): void {
    const address = storePageAddress(this.platform.os, this.stores);
    if (address === undefined) return;
    this.platform.urlLauncher
      .open(address)
      .catch((error: unknown) => console.log('Store page not opened -> ' + String(error)));
  }
}
