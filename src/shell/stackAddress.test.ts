/*
 * Checks that a page stack survives being written as an address and read back, and that an address
 * is cut at its first step the app does not know. The cases feed addressOfStack and
 * initialStackFor with routes of the test configuration. console.log is a spy in each test,
 * because the log is what tells a clean read from a cut one.
 */
import { makeTestAppConfig, TEST_ROUTES } from '../app/testing/testAppConfig';
import { TERMS_ROUTE } from './routeTable';
import { addressOfStack, initialStackFor } from './stackAddress';

const { home, sub, pageA, about } = TEST_ROUTES;
const config = makeTestAppConfig();

describe('the page stack in the address', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  it.each([
    ['the first page alone', [home]],
    ['a custom page on a sub-dashboard', [home, sub, pageA]],
    ['the terms above About', [home, about, TERMS_ROUTE]],
    ['the same page twice', [home, about, about]],
  ])('writes and reads back %s', (_name, stack) => {
    const address = addressOfStack(stack);
    expect(initialStackFor(config, address)).toEqual(stack);
    expect(log).not.toHaveBeenCalled();
  });

  it('names no first page: the address of the first page alone is empty', () => {
    expect(addressOfStack([home])).toBe('');
    expect(addressOfStack([home, pageA])).toBe(pageA);
  });

  it.each([
    [
      'an unknown route keeps what comes before it',
      `${sub}/custompage_0_0${pageA}`,
      [home, sub],
      'custompage_0_0/custompage_1700000002_cccccccccc',
    ],
    ['an address without its leading slash', 'about', [home], 'about'],
    ['an empty step', `${sub}//about`, [home, sub], '/about'],
    // The browser's address hands over a fragment that does not decode as it is written.
    ['a step that is an escape sign', `${sub}/%`, [home, sub], '%'],
    ['a cut-off escape without a leading slash', '%E0%A4%A', [home], '%E0%A4%A'],
  ])('%s, and names the rest in the log', (_name, address, stack, ignored) => {
    // For the empty step the split gives the sub step, '' and 'about'; reading stops at '' and the
    // rest joins to '/about'.
    expect(initialStackFor(config, address)).toEqual(stack);
    expect(log).toHaveBeenCalledWith('Screen address ignored from -> ' + ignored);
  });

  it('takes a trailing slash as the end', () => {
    // The split leaves an empty last step, which ends the reading without a log line.
    expect(initialStackFor(config, `${pageA}/`)).toEqual([home, pageA]);
    expect(log).not.toHaveBeenCalled();
  });
});
