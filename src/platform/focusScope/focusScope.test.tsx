/*
 * Renders a small component that uses the phone's focus scope and checks which views the screen
 * reader is sent to, and in what order, as the scope comes and goes.
 */
import { render } from '@testing-library/react-native';
import { useRef } from 'react';
import { AccessibilityInfo, View, type HostInstance } from 'react-native';
import { useFocusScope } from './index';

function Scope({ active }: { readonly active: boolean }) {
  const scope = useRef<HostInstance>(null);
  const opener = useRef<HostInstance>(null);
  // onEscape is a new function on every render, yet the phone's effect does not depend on it, so a
  // rerender with the same `active` sends nothing.
  useFocusScope(scope, { active, onEscape: () => undefined, returnTo: opener });
  return (
    <>
      <View ref={opener} testID="opener" nativeID="opener" />
      <View ref={scope} testID="scope" nativeID="scope" />
    </>
  );
}

describe('focus scope on the phones', () => {
  const sent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
  // The spy is shared by the whole block, so its recorded calls are emptied before each test.
  beforeEach(() => sent.mockClear());
  const focusedIds = () =>
    sent.mock.calls.map(([view, event]) => [
      (view as unknown as { props: { nativeID: string } }).props.nativeID,
      event,
    ]);

  it('moves the screen reader onto the scope when it comes up, back to its opener when it goes', async () => {
    const view = await render(<Scope active={false} />);
    expect(sent).not.toHaveBeenCalled();
    await view.rerender(<Scope active />);
    // Still up: the reader is not pulled back onto it on every render.
    await view.rerender(<Scope active />);
    // Turning inactive runs the effect's cleanup, which sends the second event.
    await view.rerender(<Scope active={false} />);
    expect(focusedIds()).toEqual([
      ['scope', 'focus'],
      ['opener', 'focus'],
    ]);
  });
});
