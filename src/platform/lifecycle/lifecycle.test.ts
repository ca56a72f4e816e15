import { AppState } from 'react-native';
import { lifecycle } from './index';

describe('the phone lifecycle', () => {
  it.each([
    ['active', 'resumed'],
    // The iOS app switcher or a call: the app is still in front.
    ['inactive', 'resumed'],
    ['background', 'paused'],
    // Not known yet at the very start.
    [null, 'resumed'],
  ])('reads AppState %s as %s', (status, expected) => {
    // React Native's jest set-up mocks it as a function; the real one is the status text.
    Object.defineProperty(AppState, 'currentState', { value: status, configurable: true });
    expect(lifecycle.current()).toBe(expected);
  });
});
