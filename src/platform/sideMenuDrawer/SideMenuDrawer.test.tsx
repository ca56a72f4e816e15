/*
 * Renders the phone drawer around a marked page and a marked menu, then checks what a user or a
 * screen reader can reach in each state. The open state is fixed per render, so the tests look at
 * the callbacks and not at a state change.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { drawerWidth } from './drawerMotion';
import { SideMenuDrawer } from '.';

async function renderDrawer(open: boolean, direction: 'ltr' | 'rtl' = 'ltr') {
  const onOpen = jest.fn();
  const onClose = jest.fn();
  await render(
    <SideMenuDrawer
      open={open}
      direction={direction}
      onOpen={onOpen}
      onClose={onClose}
      renderDrawerContent={() => <Text testID="menu">menu</Text>}
    >
      <Text testID="page">page</Text>
    </SideMenuDrawer>,
  );
  return { onOpen, onClose };
}

/**
 * The menu's parent is the animated view that carries the edge and the width. Hidden elements are
 * included so that the lookup does not depend on the panel being open.
 */
const panel = () => screen.getByTestId('menu', { includeHiddenElements: true }).parent!;

describe('SideMenuDrawer on the phones', () => {
  it('closes on a tap beside the open panel, and hides the page from assistive technology', async () => {
    const { onClose, onOpen } = await renderDrawer(true);
    expect(screen.getByTestId('page', { includeHiddenElements: true })).not.toBeVisible();
    await fireEvent.press(screen.getByLabelText('Close drawer'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('takes no tap beside the closed panel, whose menu is hidden', async () => {
    await renderDrawer(false);
    // The overlay stays mounted when closed but is hidden from accessibility, which these queries
    // respect.
    expect(screen.queryByLabelText('Close drawer')).toBeNull();
    expect(screen.getByTestId('page')).toBeVisible();
    expect(screen.queryByTestId('menu')).toBeNull();
  });

  it.each([
    ['ltr', { left: 0 }],
    ['rtl', { right: 0 }],
  ] as const)(
    'comes from the leading edge for %s, as wide as the screen allows',
    async (direction, edge) => {
      await renderDrawer(true, direction);
      // Computed from the window the component itself measures, so the test holds for whatever
      // size the test environment reports.
      const width = drawerWidth(Dimensions.get('window').width);
      expect(width).toBeGreaterThan(0);
      expect(StyleSheet.flatten(panel().props.style)).toMatchObject({ ...edge, width });
    },
  );
});
