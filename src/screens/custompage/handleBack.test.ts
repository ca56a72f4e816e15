/*
 * Runs handleBack against a fake web view built from a list of visited addresses, starting at the
 * last one. Each case checks the returned flag together with the resulting position, since a wrong
 * step count could still return the right flag.
 */
import { createFakeWebViewController } from '../../platform/testing/fakeWebView';
import { handleBack } from './handleBack';

const FIRST = 'file:///android_asset/downloaded_assets/custompage_1/index.html';
const SECOND = 'file:///android_asset/downloaded_assets/custompage_1/second.html';
const MISSING = 'file:///android_asset/downloaded_assets/custompage_1/missing.html';
const ERROR = 'file:///android_asset/vexo_sys_larivo_error_page.html';

describe('handleBack', () => {
  it('leaves the page while the web view does not exist yet', () => {
    expect(handleBack(undefined)).toBe(true);
  });

  // With [FIRST, MISSING, ERROR] the view starts at 2 and goes back two, to 0. With [MISSING,
  // ERROR] two steps from 1 would fall before the start, so the position stays 1.
  it.each([
    { name: 'first document only', history: [FIRST], leaves: true, position: 0 },
    { name: 'after one link', history: [FIRST, SECOND], leaves: false, position: 0 },
    { name: 'two links deep', history: [FIRST, SECOND, FIRST], leaves: false, position: 1 },
    {
      name: 'error page over the first document',
      history: [MISSING, ERROR],
      leaves: true,
      position: 1,
    },
    {
      name: 'error page over a failed link skips the failed document',
      history: [FIRST, MISSING, ERROR],
      leaves: false,
      position: 0,
    },
    { name: 'before anything was shown', history: [], leaves: true, position: -1 },
  ])('$name', ({ history, leaves, position }) => {
    const controller = createFakeWebViewController(history);
    expect(handleBack(controller)).toBe(leaves);
    expect(controller.position).toBe(position);
  });
});
