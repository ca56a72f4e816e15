import type { AppDescription } from './description';
import type { Problem } from './problems';
import { hostOf as appHostOf } from '../../src/reporting/serviceUrl';
import { isObject } from './jsonValue';
import { quote } from './quote';

// What the structural check already demands; only such texts are looked at here.
const WEB_ADDRESS = /^https?:\/\/\S+$/;

// "https://" public key [":" secret] "@" host [":" port] [path] "/" project number.
const DSN = /^https:\/\/(\w+)(?::\w*)?@([\w.-]+)(?::(\d+))?(\/[^?#]*)?\/(\d+)\/?$/;

/** The host a browser's parser reads, or nothing when it names none. */
function hostOf(address: string): string | undefined {
  try {
    const host = new URL(address).hostname;
    return host === '' ? undefined : host;
  } catch {
    return undefined;
  }
}

/** The host as the app's own reading of the text shows it, or nothing when it names none. */
function shownHostOf(address: string): string | undefined {
  try {
    return appHostOf(address);
  } catch {
    return undefined;
  }
}

/**
 * Why a web address could be read two ways, or nothing. The app takes the host as the
 * text shows it, the platform's parser as a browser reads it: a backslash (a "/" to a
 * browser), user information (what comes before "@" looks like the host) or a host the
 * browser rewrites (percent escapes, short IPv4 forms) would send the app elsewhere than
 * the text promises.
 */
function ambiguity(address: string): string | undefined {
  if (address.includes('\\')) {
    return 'must not hold a backslash: browsers read it as "/", so the address would be read two ways';
  }
  const parsed = new URL(address);
  if (parsed.username !== '' || parsed.password !== '' || /^[^/]*\/\/[^/?#]*@/.test(address)) {
    return 'must not carry user information before an "@": only the host may stand there';
  }
  const browser = parsed.hostname;
  const shown = shownHostOf(address);
  if (shown === undefined || shown.toLowerCase() !== browser) {
    return `shows the host ${quote(shown ?? '')} but is read as ${quote(browser)}: write the host as ${quote(browser)}`;
  }
  return undefined;
}

/**
 * Addresses that pass for text but that their clients could never use, or could read
 * two ways: a web address without a host or with an ambiguous one, and a crash-report
 * DSN that the crash-reporting SDK would refuse.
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
    if (typeof address !== 'string' || !WEB_ADDRESS.test(address)) continue;
    const message =
      hostOf(address) === undefined
        ? 'names no host: it must be an address such as "https://example.com/…"'
        : ambiguity(address);
    if (message !== undefined) problems.push({ path: where, message });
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

/**
 * What the app makes of the reporting service's address, when that is not what it says:
 * the client reaches the host alone, over https on the default port, whatever scheme, port
 * or path the address gives.
 */
export function addressWarnings(description: AppDescription): Problem[] {
  const address = description.reporting.serviceUrl;
  const parsed = new URL(address);
  const used = `https://${appHostOf(address)}/`;
  const ignored = [
    parsed.protocol === 'https:' ? undefined : `the scheme ${quote(parsed.protocol.slice(0, -1))}`,
    parsed.port === '' ? undefined : `the port ${parsed.port}`,
    parsed.pathname === '/' && parsed.search === '' && parsed.hash === ''
      ? undefined
      : `the path ${quote(parsed.pathname + parsed.search + parsed.hash)}`,
  ].filter((part) => part !== undefined);
  if (ignored.length === 0) return [];
  return [
    {
      path: '$.reporting.serviceUrl',
      message:
        `is reached as ${quote(used)}: the reporting client takes only the host, over https ` +
        `on the default port, so ${ignored.join(' and ')} ${ignored.length > 1 ? 'are' : 'is'} not used`,
    },
  ];
}
