/*
 * Drives the phone consent dialog through the mocked ads package, then the iOS ConsentFlow on top
 * of that dialog. The cases steer two mocks, the info update that fetches the status and the call
 * that shows the form, and check the answer that comes back. Log lines are collected as well,
 * because failures surface only as a fallback answer plus one line. Each dialog remembers its
 * fetched status, so a new one is made before every test.
 */
import * as adMob from 'react-native-google-mobile-ads';
import { ConsentFlow } from '../../ads/consentFlow';
import { createConsentDialog } from './index';

// The package's one Jest mock, with the handles its tests steer.
type MockPackage = typeof import('../../../__mocks__/react-native-google-mobile-ads');
const { AdsConsent } = adMob as unknown as MockPackage;
const mockRequestInfoUpdate = AdsConsent.requestInfoUpdate;
const mockLoadAndShow = AdsConsent.loadAndShowConsentFormIfRequired;

let lines: string[];
// A fresh dialog per test, as each start has its own.
let consentDialog: ReturnType<typeof createConsentDialog>;
beforeEach(() => {
  // Reset, not just clear: answers set for one test, including the lasting ones of the iOS flow,
  // would otherwise serve the next.
  mockRequestInfoUpdate.mockReset();
  mockLoadAndShow.mockReset();
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  consentDialog = createConsentDialog();
});
afterEach(() => jest.restoreAllMocks());

describe('the phone consent dialog', () => {
  // SOMETHING_NEW has no entry in the status table, so the lookup gives undefined and falls back
  // to unknown.
  it.each([
    ['NOT_REQUIRED', 'notRequired'],
    ['REQUIRED', 'required'],
    ['OBTAINED', 'obtained'],
    ['UNKNOWN', 'unknown'],
    ['SOMETHING_NEW', 'unknown'],
  ])('reads status %s as %s', async (status, expected) => {
    mockRequestInfoUpdate.mockResolvedValueOnce({ status });
    await expect(consentDialog.getConsentStatus()).resolves.toBe(expected);
  });

  it('answers unknown when the status call fails', async () => {
    mockRequestInfoUpdate.mockRejectedValueOnce(new Error('offline'));
    await expect(consentDialog.getConsentStatus()).resolves.toBe('unknown');
  });

  it.each([
    ['OBTAINED', true],
    ['NOT_REQUIRED', true],
    ['REQUIRED', false],
    ['UNKNOWN', false],
  ])('a form that ends with %s answers %s', async (status, expected) => {
    // The answer follows the status after the form, not this one: REQUIRED here and OBTAINED there
    // gives true.
    mockRequestInfoUpdate.mockResolvedValueOnce({ status: 'REQUIRED' });
    mockLoadAndShow.mockResolvedValueOnce({ status });
    await expect(consentDialog.showConsentForm(false, 'ID')).resolves.toBe(expected);
  });

  // Outside test mode the device identifier is dropped and empty options go out; in test mode
  // 'ABC' arrives as a one-element list.
  it.each([
    [false, {}],
    [true, { debugGeography: 1, testDeviceIdentifiers: ['ABC'] }],
  ])('test mode %s sends %j before the form', async (testMode, options) => {
    mockRequestInfoUpdate.mockResolvedValueOnce({ status: 'REQUIRED' });
    mockLoadAndShow.mockResolvedValueOnce({ status: 'OBTAINED' });
    await consentDialog.showConsentForm(testMode, 'ABC');
    expect(mockRequestInfoUpdate).toHaveBeenCalledWith(options);
  });

  // Both calls sit in one try block, so either failure yields the same line and the same false.
  it.each([
    [
      'the form',
      () => mockRequestInfoUpdate.mockResolvedValueOnce({ status: 'REQUIRED' }),
      () => mockLoadAndShow.mockRejectedValueOnce(new Error('no form')),
    ],
    [
      'the status',
      () => mockRequestInfoUpdate.mockRejectedValueOnce(new Error('no form')),
      () => undefined,
    ],
  ])('answers false when %s fails, and logs why', async (_name, status, form) => {
    status();
    form();
    await expect(consentDialog.showConsentForm(false, 'ID')).resolves.toBe(false);
    expect(lines).toEqual(['Consent form failed -> Error: no form']);
  });
});

describe('the iOS consent flow on the phone dialog', () => {
  it.each([
    [
      'REQUIRED',
      () => mockRequestInfoUpdate.mockResolvedValue({ status: 'REQUIRED' }),
      ['GDPR dialog value is true'],
    ],
    [
      'UNKNOWN',
      () => mockRequestInfoUpdate.mockResolvedValue({ status: 'UNKNOWN' }),
      ['GDPR dialog value is true'],
    ],
    [
      'failing',
      () => mockRequestInfoUpdate.mockRejectedValue(new Error('offline')),
      [
        'Consent status failed -> Error: offline',
        'Consent form failed -> Error: offline',
        'GDPR dialog value is false',
      ],
    ],
  ])('status %s: fetched once for the status and the form', async (_name, answer, logged) => {
    // A lasting answer rather than a single one, so a second fetch would also succeed and only the
    // call count would reveal it.
    answer();
    mockLoadAndShow.mockResolvedValue({ status: 'OBTAINED' });
    await new ConsentFlow(consentDialog, 'ios').runConsentFlow();
    // Status and form send equal options, so the stored promise is reused. A rejected one is
    // reused too, which is why the failing row logs the same error twice.
    expect(mockRequestInfoUpdate).toHaveBeenCalledTimes(1);
    expect(lines).toEqual(logged);
  });
});
