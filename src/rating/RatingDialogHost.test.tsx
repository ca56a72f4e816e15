/*
 * Renders the rating dialog through its host and checks what reaches the screen and what the
 * content's callbacks receive. Each test gets its own presenter and content from renderHost, shows
 * the content inside act, then queries the tree or fires events. The callbacks are bare mocks, so
 * an answer leaves the dialog up until the presenter hides it. One fake back handler serves the
 * whole file, which is why listener counts are compared with an earlier count.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { makeTestAppConfig, TEST_COLOURS } from '../app/testing/testAppConfig';
import { toCssColour } from '../catalogue/colours';
import { createFakeBackHandler } from '../platform/testing/fakeBackHandler';
import { AppConfigContext } from '../shell/appConfigContext';
import { RatingDialogHost } from './RatingDialogHost';
import { createRatingDialogPresenter, type RatingDialogContent } from './ratingDialogPresenter';

const config = makeTestAppConfig();
/**
 * The name must start with "mock": Jest lifts jest.mock above the imports and lets its factory
 * refer only to outside variables named that way.
 */
const mockBack = createFakeBackHandler();
jest.mock('../platform/backHandler', () => ({
  // The arrow puts off reading mockBack until a listener is added. Passing the method itself would
  // read the constant while the imports load, before it has a value.
  addBackListener: (listener: () => boolean) => mockBack.addBackListener(listener),
}));

async function renderHost() {
  const presenter = createRatingDialogPresenter();
  await render(
    <AppConfigContext.Provider value={config}>
      <RatingDialogHost presenter={presenter} />
    </AppConfigContext.Provider>,
  );
  const content: RatingDialogContent = {
    message: 'Enjoying the app?',
    choose: jest.fn(),
    dismiss: jest.fn(),
  };
  return { presenter, content };
}

describe('RatingDialogHost', () => {
  it('draws the dialog only while the prompt shows it', async () => {
    const { presenter, content } = await renderHost();
    expect(screen.queryByTestId('rating-dialog')).toBeNull();
    // The presenter calls its listeners synchronously; act also flushes the host's render and the
    // effect that registers the back listener.
    await act(() => presenter.show(content));
    expect(screen.getByTestId('rating-dialog-title')).toHaveTextContent('Rate app');
    // Announced by its title; the scrim beside it is neither a stop nor read out.
    expect(screen.getByRole('header', { name: 'Rate app' })).toBeOnTheScreen();
    // The dialog sets this label only off the web, so the check needs a phone platform.
    expect(screen.getByTestId('rating-dialog').props.accessibilityLabelledBy).toBe(
      screen.getByTestId('rating-dialog-title').props.nativeID,
    );
    // The two scrim queries belong together: absent by default but found among hidden elements
    // means drawn, yet hidden from screen readers.
    expect(screen.queryByTestId('rating-dialog-scrim')).toBeNull();
    expect(screen.getByTestId('rating-dialog-scrim', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('rating-dialog-message')).toHaveTextContent('Enjoying the app?');
    await act(() => presenter.hide());
    expect(screen.queryByTestId('rating-dialog')).toBeNull();
  });

  it('offers "RATE", "MAYBE LATER" and "NO THANKS" in that order, each passing its choice', async () => {
    const { presenter, content } = await renderHost();
    await act(() => presenter.show(content));
    const buttons = within(screen.getByTestId('rating-dialog')).getAllByRole('button');
    expect(buttons.map((button) => button.props.testID)).toEqual([
      'rating-dialog-rate',
      'rating-dialog-later',
      'rating-dialog-no',
    ]);
    expect(screen.getByTestId('rating-dialog-rate')).toHaveTextContent('RATE');
    expect(screen.getByTestId('rating-dialog-later')).toHaveTextContent('MAYBE LATER');
    expect(screen.getByTestId('rating-dialog-no')).toHaveTextContent('NO THANKS');
    // All three presses land on the same open dialog, because the mocked choose hides nothing.
    for (const choice of ['rate', 'later', 'no']) {
      await fireEvent.press(screen.getByTestId(`rating-dialog-${choice}`));
    }
    expect(jest.mocked(content.choose).mock.calls).toEqual([['rate'], ['later'], ['no']]);
    expect(content.dismiss).not.toHaveBeenCalled();
  });

  // Each row holds a function, since its queries can run only once the dialog is drawn. The first
  // two reach content.dismiss directly; the third goes through the dialog's back listener, whose
  // true tells the caller the press was used up.
  it.each([
    [
      'a tap outside',
      () =>
        fireEvent(
          screen.getByTestId('rating-dialog-scrim', { includeHiddenElements: true }),
          'responderRelease',
        ),
    ],
    [
      'the system back',
      () =>
        act(() =>
          screen
            .getByTestId('rating-dialog-modal', { includeHiddenElements: true })
            .props.onRequestClose(),
        ),
    ],
    [
      "the browser's back, which reaches the app's back listeners",
      () => act(() => void expect(mockBack.pressBack()).toBe(true)),
    ],
  ])('%s dismisses it', async (_case, close) => {
    const { presenter, content } = await renderHost();
    await act(() => presenter.show(content));
    await close();
    expect(content.dismiss).toHaveBeenCalledTimes(1);
    expect(content.choose).not.toHaveBeenCalled();
  });

  it('leaves the back press to the app again once it is gone', async () => {
    const { presenter, content } = await renderHost();
    // Hiding unmounts the dialog, and the effect's cleanup must drop its listener; otherwise later
    // back presses would still be swallowed and dismiss old content.
    const before = mockBack.listenerCount;
    await act(() => presenter.show(content));
    expect(mockBack.listenerCount).toBe(before + 1);
    await act(() => presenter.hide());
    expect(mockBack.listenerCount).toBe(before);
  });

  it('is drawn in the app theme: surface behind, on-surface title, primary buttons', async () => {
    const { presenter, content } = await renderHost();
    await act(() => presenter.show(content));
    expect(screen.getByTestId('rating-dialog')).toHaveStyle({
      backgroundColor: toCssColour(TEST_COLOURS.surface),
    });
    expect(screen.getByTestId('rating-dialog-title')).toHaveStyle({
      color: toCssColour(TEST_COLOURS.onSurface),
    });
    // The accent is the primary colour unless the theme is dark, so this expects a light test
    // theme.
    expect(screen.getByText('RATE')).toHaveStyle({ color: toCssColour(TEST_COLOURS.primary) });
  });

  // A row of 316 leaves 300 for the buttons, one of 296 only 280. An exact fit would still be a
  // row, as stacking needs strictly more than the space.
  it.each([
    ['side by side when they fit', 316, 'row'],
    ['stacked, flush right, when they do not', 296, 'column'],
  ] as const)('lays the buttons out %s', async (_case, rowWidth, direction) => {
    const { presenter, content } = await renderHost();
    await act(() => presenter.show(content));
    // Nothing is measured in the test renderer, so the sizes are sent by hand; the dialog reads
    // only the width.
    const layout = (width: number) => ({ nativeEvent: { layout: { width, height: 36 } } });
    await fireEvent(screen.getByTestId('rating-dialog-actions'), 'layout', layout(rowWidth));
    for (const [choice, width] of [
      ['rate', 60],
      ['later', 110],
      ['no', 100],
    ] as const) {
      await fireEvent(screen.getByTestId(`rating-dialog-${choice}`), 'layout', layout(width));
    }
    // 60 + 110 + 100 and two gaps of 8 need 286 inside the row's padding of 8 on each side.
    expect(screen.getByTestId('rating-dialog-actions')).toHaveStyle({ flexDirection: direction });
  });
});
