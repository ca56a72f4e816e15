import { useSyncExternalStore } from 'react';
import { useAppConfig } from '../shell/appConfigContext';
import { RatingDialog } from './RatingDialog';
import { ratingDialogPresenter, type ObservableRatingDialog } from './ratingDialogPresenter';

const noDialog = () => undefined;

/** Draws the app's one rating dialog while the prompt shows it; placed once in the app root. */
export function RatingDialogHost({
  presenter = ratingDialogPresenter(),
}: {
  readonly presenter?: ObservableRatingDialog;
}) {
  const config = useAppConfig();
  // No dialog in a screen drawn at build time: nothing has asked for one there.
  const content = useSyncExternalStore(presenter.subscribe, presenter.current, noDialog);
  if (content === undefined) return null;
  return (
    <RatingDialog
      content={content}
      theme={config.theme}
      texts={config.texts}
      direction={config.layoutDirection}
    />
  );
}
