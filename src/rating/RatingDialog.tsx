import { useEffect, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';
import type { AppTexts, LayoutDirection } from '../catalogue/appTexts';
import { toCssColour, withOpacity } from '../catalogue/colours';
import type { AppTheme } from '../catalogue/theme';
import { addBackListener } from '../platform/backHandler';
import { DialogWindow } from '../shell/DialogWindow';
import { toTextStyle } from '../shell/textStyle';
import type { RatingChoice, RatingDialogContent } from './ratingDialogPresenter';

/** The buttons in their order, as the user reads them, with the text each shows. */
export const RATING_BUTTONS: readonly {
  readonly choice: RatingChoice;
  readonly label: keyof AppTexts;
}[] = [
  { choice: 'rate', label: 'ratingRate' },
  { choice: 'later', label: 'ratingLater' },
  { choice: 'no', label: 'ratingNoThanks' },
];

const TITLE_ID = 'rating-dialog-title';
const MESSAGE_ID = 'rating-dialog-message';

// Material's dialog: elevation 24 over a 32 % scrim, 4-point corners, 40 points from the edges.
const DIALOG_ELEVATION = 24;
const SCRIM = 'rgba(0, 0, 0, 0.32)';
const ACTION_GAP = 8;
const ACTION_PADDING = 8;

/** Material lays the buttons out in a row, or stacks them, flush right, when the row is too narrow. */
function actionsStacked(rowWidth: number, buttonWidths: readonly number[]): boolean {
  const needed = buttonWidths.reduce((sum, width) => sum + width, 0);
  return needed + ACTION_GAP * (buttonWidths.length - 1) > rowWidth;
}

function useActionLayout(count: number) {
  const [rowWidth, setRowWidth] = useState<number | undefined>(undefined);
  const [widths, setWidths] = useState<readonly (number | undefined)[]>([]);
  const measured = widths.filter((width): width is number => width !== undefined);
  const stacked =
    rowWidth !== undefined && measured.length === count && actionsStacked(rowWidth, measured);
  return {
    stacked,
    onRowLayout: (event: LayoutChangeEvent) =>
      setRowWidth(event.nativeEvent.layout.width - 2 * ACTION_PADDING),
    onButtonLayout: (index: number) => (event: LayoutChangeEvent) => {
      const width = event.nativeEvent.layout.width;
      setWidths((old) =>
        old[index] === width ? old : Object.assign([...old], { [index]: width }),
      );
    },
  };
}

export interface RatingDialogProps {
  readonly content: RatingDialogContent;
  readonly theme: AppTheme;
  readonly texts: AppTexts;
  readonly direction: LayoutDirection;
}

/** The rating dialog, drawn as a Material alert dialog in the app's theme. */
export function RatingDialog({ content, theme, texts, direction }: RatingDialogProps) {
  const { colours } = theme;
  const onSurface = toCssColour(colours.onSurface);
  const body = toCssColour(withOpacity(colours.onSurface, 0.6));
  const accent = toCssColour(colours.brightness === 'dark' ? colours.secondary : colours.primary);
  const actions = useActionLayout(RATING_BUTTONS.length);
  // The browser's back reaches the app's back listeners, not the modal: while the dialog
  // is up, back closes it (as "later") instead of popping the page or leaving the app.
  useEffect(
    () =>
      addBackListener(() => {
        content.dismiss();
        return true;
      }),
    [content],
  );

  return (
    <DialogWindow
      testID="rating-dialog-modal"
      // Named and described by its title and message.
      labelledBy={TITLE_ID}
      describedBy={MESSAGE_ID}
      onRequestClose={content.dismiss}
    >
      {/* A dialog is a window of its own: it does not inherit the pages' direction. */}
      <View style={[styles.centre, direction === 'rtl' && styles.rightToLeft]}>
        {/* A tap beside the dialog closes it, as on a phone. A plain view, not a
            pressable: nothing focuses it or reads it out (a browser's modal focuses the
            first thing that takes focus); Escape and a phone's back close the dialog too. */}
        <View
          testID="rating-dialog-scrim"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          style={[StyleSheet.absoluteFill, { backgroundColor: SCRIM }]}
          onStartShouldSetResponder={() => true}
          onResponderRelease={content.dismiss}
        />
        <View
          testID="rating-dialog"
          // The browser's modal window is the dialog already; a phone's reader announces it.
          accessibilityRole={Platform.OS === 'web' ? undefined : 'alert'}
          accessibilityViewIsModal
          accessibilityLabelledBy={Platform.OS === 'web' ? undefined : TITLE_ID}
          style={[
            styles.dialog,
            elevationStyle(),
            { backgroundColor: toCssColour(colours.surface) },
          ]}
        >
          <Text
            testID="rating-dialog-title"
            nativeID={TITLE_ID}
            accessibilityRole="header"
            style={[styles.title, toTextStyle(theme.textTheme.headline6), { color: onSurface }]}
          >
            {texts.ratingTitle}
          </Text>
          <Text
            testID="rating-dialog-message"
            nativeID={MESSAGE_ID}
            style={[styles.message, toTextStyle(theme.textTheme.subtitle1), { color: body }]}
          >
            {content.message}
          </Text>
          <View
            testID="rating-dialog-actions"
            onLayout={actions.onRowLayout}
            style={[styles.actions, actions.stacked && styles.actionsStacked]}
          >
            {RATING_BUTTONS.map(({ choice, label }, index) => (
              <Pressable
                key={choice}
                onLayout={actions.onButtonLayout(index)}
                testID={`rating-dialog-${choice}`}
                accessibilityRole="button"
                style={styles.button}
                onPress={() => content.choose(choice)}
              >
                <Text style={[toTextStyle(theme.textTheme.button), { color: accent }]}>
                  {texts[label]}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </DialogWindow>
  );
}

function elevationStyle(): ViewStyle {
  // Android draws elevation itself; elsewhere a matching shadow stands in.
  return Platform.OS === 'android'
    ? { elevation: DIALOG_ELEVATION }
    : { boxShadow: `0px 11px 15px rgba(0, 0, 0, 0.2), 0px 24px 38px rgba(0, 0, 0, 0.14)` };
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40 },
  rightToLeft: { direction: 'rtl' },
  dialog: { minWidth: 280, maxWidth: 560, width: '100%', borderRadius: 4, overflow: 'hidden' },
  title: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 20 },
  message: { paddingHorizontal: 24, paddingBottom: 24 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    padding: ACTION_PADDING,
    gap: ACTION_GAP,
  },
  actionsStacked: { flexDirection: 'column', alignItems: 'flex-end' },
  button: {
    flexShrink: 0,
    minHeight: 36,
    minWidth: 64,
    paddingHorizontal: 8,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
