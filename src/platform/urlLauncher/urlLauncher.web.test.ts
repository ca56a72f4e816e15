/*
 * Replaces `window.open` with a mock and checks that both methods agree: an address reported as
 * openable goes to a new tab, and the others are rejected before a tab opens.
 */
import { urlLauncher } from './index.web';

describe('the browser URL launcher', () => {
  const opened = jest.fn();
  // The test environment's window has no open of its own.
  beforeEach(() => {
    // The refusal cases expect no call at all, so calls left from an earlier case would fail them.
    opened.mockReset();
    Object.defineProperty(window, 'open', { value: opened, configurable: true });
  });

  // The upper-case scheme is matched in lower case, yet the address is passed on as written.
  it.each([
    'https://example.com/',
    'HTTP://example.com/',
    'mailto:a@example.com',
    'tel:+1555',
    'sms:+1555',
  ])('opens %s in a new tab without an opener', async (address) => {
    expect(await urlLauncher.canOpen(address)).toBe(true);
    await urlLauncher.open(address);
    expect(opened).toHaveBeenCalledWith(address, '_blank', 'noopener,noreferrer');
  });

  it.each([
    'market://details?id=com.example.guide',
    'itms-apps://apps.apple.com/app/id',
    'larivov3://x',
    'no scheme',
  ])('refuses %s rather than opening a blank tab', async (address) => {
    expect(await urlLauncher.canOpen(address)).toBe(false);
    await expect(urlLauncher.open(address)).rejects.toThrow('The browser cannot open ' + address);
    expect(opened).not.toHaveBeenCalled();
  });
});
