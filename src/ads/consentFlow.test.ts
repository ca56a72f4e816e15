/*
 * Runs the consent flow against a fake dialog and compares two records with each table row: the
 * calls the dialog received, in order, and the lines logged. Together they show when the form is
 * asked for on each system and that failures end in a log line, not a rejection.
 */
import type { ConsentStatus } from '../platform/consent/types';
import type { OperatingSystem } from '../platform/deviceInfo/types';
import { createFakeConsentDialog } from '../platform/testing/fakeConsent';
import { CONSENT_TEST_DEVICE_ID, ConsentFlow } from './consentFlow';

let lines: string[];
beforeEach(() => {
  lines = [];
  // Captures the log lines instead of printing them; the list starts empty for each test, so a row
  // sees its own lines alone.
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});
afterEach(() => jest.restoreAllMocks());

/**
 * The literal false pins test mode as off: switching it on would fail the rows that expect the
 * form.
 */
const FORM = `showConsentForm(false, ${CONSENT_TEST_DEVICE_ID})`;

describe('runConsentFlow', () => {
  it('uses a test device identifier of 32 upper-case hexadecimal digits', () => {
    expect(CONSENT_TEST_DEVICE_ID).toMatch(/^[0-9A-F]{32}$/);
  });

  // Each row gives the name, system, consent status, form answer, expected calls and expected log
  // lines; an Error stands for a call that fails. Android rows carry a status too, but the flow
  // never asks for it there, so "obtained" still leads to the form.
  const cases: [
    string,
    OperatingSystem,
    ConsentStatus | Error,
    boolean | Error,
    string[],
    string[],
  ][] = [
    [
      'Android asks for the form at once',
      'android',
      'obtained',
      true,
      [FORM],
      ['GDPR dialog value is true'],
    ],
    [
      'Android, dismissed form',
      'android',
      'notRequired',
      false,
      [FORM],
      ['GDPR dialog value is false'],
    ],
    ['iOS, status obtained: no form', 'ios', 'obtained', true, ['getConsentStatus'], []],
    ['iOS, not required: no form', 'ios', 'notRequired', true, ['getConsentStatus'], []],
    [
      'iOS, required',
      'ios',
      'required',
      true,
      ['getConsentStatus', FORM],
      ['GDPR dialog value is true'],
    ],
    [
      'iOS, unknown, dismissed',
      'ios',
      'unknown',
      false,
      ['getConsentStatus', FORM],
      ['GDPR dialog value is false'],
    ],
    [
      'iOS, a failing status call counts as unknown',
      'ios',
      new Error('offline'),
      true,
      ['getConsentStatus', FORM],
      ['GDPR dialog value is true'],
    ],
    [
      'a failing form is logged and ends the flow',
      'android',
      'required',
      new Error('form unavailable'),
      [FORM],
      ['Consent flow failed -> Error: form unavailable'],
    ],
  ];

  it.each(cases)('%s', async (_name, os, status, formAnswer, calls, logged) => {
    const consent = createFakeConsentDialog({ status, formAnswer });
    await expect(new ConsentFlow(consent.dialog, os).runConsentFlow()).resolves.toBeUndefined();
    expect(consent.calls).toEqual(calls);
    expect(lines).toEqual(logged);
  });
});
