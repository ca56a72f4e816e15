import { render } from '@testing-library/react-native';
import { useRef } from 'react';
import { AccessibilityInfo, View } from 'react-native';
import { useFocusScope } from './index';

function Scope({ active }: { readonly active: boolean }) {
  const scope = useRef<View>(null);
  useFocusScope(scope, { active, onEscape: () => undefined });
  return <View ref={scope} testID="scope" />;
}

describe('focus scope on the phones', () => {
  const sent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
  beforeEach(() => sent.mockClear());

  it('moves the screen reader onto the scope when it comes up, and only then', async () => {
    const view = await render(<Scope active={false} />);
    expect(sent).not.toHaveBeenCalled();
    await view.rerender(<Scope active />);
    expect(sent).toHaveBeenCalledTimes(1);
    expect(sent.mock.calls[0]![1]).toBe('focus');
    // Still up: the reader is not pulled back onto it on every render.
    await view.rerender(<Scope active />);
    expect(sent).toHaveBeenCalledTimes(1);
  });
});
