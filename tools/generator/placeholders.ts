import type { AppDescription } from './description';
import { isObject } from './jsonValue';
import type { Problem } from './problems';
import { quote } from './quote';

/**
 * Names kept for examples and tests, which no real service answers (RFC 2606 and
 * RFC 6761): the example second-level domains and the reserved top-level ones.
 */
const EXAMPLE_DOMAINS = ['example.com', 'example.net', 'example.org'];
const RESERVED_TOP_LEVEL = ['example', 'test', 'invalid', 'localhost'];

export function isReservedExampleHost(host: string): boolean {
  const name = host.toLowerCase().replace(/\.$/, '');
  const labels = name.split('.');
  const last = labels[labels.length - 1] ?? '';
  return (
    RESERVED_TOP_LEVEL.includes(last) ||
    EXAMPLE_DOMAINS.some((domain) => name === domain || name.endsWith('.' + domain))
  );
}

/** The host a service address names: a web address's, or the domain of a mail address. */
export function serviceHost(address: string): string | undefined {
  const mail = /^mailto:[^@?]*@([^?#]+)/i.exec(address);
  if (mail !== null) return mail[1];
  try {
    const host = new URL(address).hostname;
    return host === '' ? undefined : host.replace(/^\[|\]$/g, '');
  } catch {
    return undefined;
  }
}

/**
 * Service fields that still hold an example's value: a crash-report DSN, a reporting
 * service, the About screen's pages and the privacy policy on a reserved example
 * domain reach nobody, so each is a placeholder to replace.
 */
export function placeholderWarnings(description: AppDescription): Problem[] {
  const { about, reporting, crashReporting, adPublisher } = description;
  const fields: [string, unknown][] = [
    ['$.crashReporting.dsn', isObject(crashReporting) && crashReporting.dsn],
    ['$.reporting.serviceUrl', isObject(reporting) && reporting.serviceUrl],
    ['$.about.developerPageUrl', isObject(about) && about.developerPageUrl],
    ['$.about.termsUrl', isObject(about) && about.termsUrl],
    ['$.about.contactUrl', isObject(about) && about.contactUrl],
    ['$.adPublisher.privacyPolicyUrl', isObject(adPublisher) && adPublisher.privacyPolicyUrl],
  ];
  const warnings: Problem[] = [];
  for (const [path, value] of fields) {
    if (typeof value !== 'string') continue;
    const host = serviceHost(value);
    if (host === undefined || !isReservedExampleHost(host)) continue;
    warnings.push({
      path,
      message:
        `is a placeholder to replace: ${quote(host)} is a reserved example domain, ` +
        'which no real service answers',
    });
  }
  return warnings;
}
