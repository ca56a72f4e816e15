import type { AppDescription } from './description';
import type { Problem } from './problems';
import { isObject } from './jsonValue';

// What the structural check already demands; only such texts are looked at here.
const WEB_ADDRESS = /^https?:\/\/\S+$/;

// "https://" public key [":" secret] "@" host [":" port] [path] "/" project number.
const DSN = /^https:\/\/(\w+)(?::\w*)?@([\w.-]+)(?::(\d+))?(\/[^?#]*)?\/(\d+)\/?$/;

/** The host of a web address, or nothing when it names none. */
function hostOf(address: string): string | undefined {
  try {
    const host = new URL(address).hostname;
    return host === '' ? undefined : host;
  } catch {
    return undefined;
  }
}

/**
 * Addresses that pass for text but that their clients could never use: a web address
 * without a host, and a crash-report DSN that the crash-reporting SDK would refuse.
 */
export function addressProblems(description: AppDescription): Problem[] {
  const problems: Problem[] = [];
  const webAddresses: [string, unknown][] = [
    ['$.reporting.serviceUrl', isObject(description.reporting) && description.reporting.serviceUrl],
    ['$.about.developerPageUrl', isObject(description.about) && description.about.developerPageUrl],
    ['$.about.termsUrl', isObject(description.about) && description.about.termsUrl],
    [
      '$.adPublisher.privacyPolicyUrl',
      isObject(description.adPublisher) && description.adPublisher.privacyPolicyUrl,
    ],
  ];
  for (const [where, address] of webAddresses) {
    if (typeof address === 'string' && WEB_ADDRESS.test(address) && hostOf(address) === undefined) {
      problems.push({
        path: where,
        message: 'names no host: it must be an address such as "https://example.com/…"',
      });
    }
  }
  const dsn = isObject(description.crashReporting) ? description.crashReporting.dsn : undefined;
  if (typeof dsn === 'string' && WEB_ADDRESS.test(dsn)) {
    let reason: string | undefined;
    if (!dsn.startsWith('https://')) reason = 'must use https, as crash reports carry user data';
    else if (!DSN.test(dsn) || hostOf(dsn) === undefined) {
      reason = 'is not a Sentry DSN: it needs a public key, a host and a project number';
    }
    if (reason !== undefined) {
      problems.push({
        path: '$.crashReporting.dsn',
        message: reason + ', as in "https://<public key>@<host>/<project number>"',
      });
    }
  }
  return problems;
}
