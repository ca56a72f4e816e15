/** The choices the rating dialog offers, in the order of its buttons. */
export type RatingChoice = 'rate' | 'later' | 'no';

export interface RatingDialogContent {
  readonly message: string;
  readonly choose: (choice: RatingChoice) => void;
  /** The dialog was closed without a button (back, a tap outside). */
  readonly dismiss: () => void;
}

/** Draws the one rating dialog of the app. */
export interface RatingDialogPresenter {
  show(content: RatingDialogContent): void;
  hide(): void;
}

/** A presenter whose dialog a view host subscribes to. */
export interface ObservableRatingDialog extends RatingDialogPresenter {
  current(): RatingDialogContent | undefined;
  subscribe(listener: () => void): () => void;
}

export function createRatingDialogPresenter(): ObservableRatingDialog {
  let content: RatingDialogContent | undefined;
  const listeners = new Set<() => void>();
  const set = (next: RatingDialogContent | undefined) => {
    content = next;
    for (const listener of [...listeners]) listener();
  };
  return {
    show: (next) => set(next),
    hide: () => set(undefined),
    current: () => content,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

let instance: ObservableRatingDialog | undefined;

/** The process-wide dialog, drawn by the host in the app root. */
export function ratingDialogPresenter(): ObservableRatingDialog {
  instance ??= createRatingDialogPresenter();
  return instance;
}
