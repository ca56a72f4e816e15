/*
 * Drives the phone consent dialog against a mocked ads package, so no real form or network takes
 * part. Each test queues one-shot answers for the information update and, where a form follows,
 * for the form call, then checks what the dialog makes of them. The mock handles are shared by all
 * the tests.
 */
import * as adMob from 'react-native-google-mobile-ads';
import { consentDialog } from './index';

// The package's one Jest mock, with the handles its tests steer.
type MockPackage = typeof import('../../../__mocks__/react-native-google-mobile-ads');
const { AdsConsent } = adMob as unknown as MockPackage;
const mockRequestInfoUpdate = AdsConsent.requestInfoUpdate;
const mockLoadAndShow = AdsConsent.loadAndShowConsentFormIfRequired;

beforeEach(() => {
  // A reset also drops queued one-shot answers, so one that a test leaves unused cannot reach the
  // next.
  mockRequestInfoUpdate.mockReset();
  mockLoadAndShow.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the phone consent dialog', () => {
  it.each([
    ['NOT_REQUIRED', 'notRequired'],
    ['REQUIRED', 'required'],
    ['OBTAINED', 'obtained'],
    ['UNKNOWN', 'unknown'],
    ['SOMETHING_NEW', 'unknown'],
  ])('reads status %s as %s', async (status, expected) => {
    // SOMETHING_NEW has no entry in the dialog's status table, so the lookup gives undefined and
    // the fallback answers 'unknown'.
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
    // The update's own status does not decide the result: REQUIRED here followed by OBTAINED from
    // the form answers true.
    mockRequestInfoUpdate.mockResolvedValueOnce({ status: 'REQUIRED' });
    mockLoadAndShow.mockResolvedValueOnce({ status });
    await expect(consentDialog.showConsentForm(false, 'ID')).resolves.toBe(expected);
  });

  it.each([
    [false, {}],
    [true, { debugGeography: 1, testDeviceIdentifiers: ['ABC'] }],
  ])('test mode %s sends %j before the form', async (testMode, options) => {
    mockRequestInfoUpdate.mockResolvedValueOnce({ status: 'REQUIRED' });
    mockLoadAndShow.mockResolvedValueOnce({ status: 'OBTAINED' });
    await consentDialog.showConsentForm(testMode, 'ABC');
    expect(mockRequestInfoUpdate).toHaveBeenCalledWith(options);
  });

  // Unlike the status query, showing the form catches nothing, so the rejection reaches the
  // caller.
  it('fails when the form fails, for the flow to log', async () => {
    mockRequestInfoUpdate.mockResolvedValueOnce({ status: 'REQUIRED' });
    mockLoadAndShow.mockRejectedValueOnce(new Error('no form'));
    await expect(consentDialog.showConsentForm(false, 'ID')).rejects.toThrow('no form');
  });
});
