// Values that stand in for the builder's own service accounts: addresses on the domains kept
// for examples, Google's published test ad ids and ids made of zeros. A starter ships them so
// that it checks; the builder replaces each before the app goes out.
import { isReservedExampleHost, serviceHost } from '../../generator/placeholders';
import type { JsonPath } from './textEdits';

/** The AdMob publisher whose ad units serve only test ads. */
const TEST_AD_PUBLISHER = /^ca-app-pub-3940256099942544[/~]\d{10}$/;
const ZEROS = /^(pub-)?0+(-0+)*$|^0{8}-0{4}-[0-9]0{3}-[0-9]0{3}-0{12}$/;

/** Whether the value is a stand-in the builder must replace with their own. */
export function isPlaceholder(value: unknown): boolean {
  if (typeof value !== 'string' || value === '') return false;
  if (TEST_AD_PUBLISHER.test(value) || ZEROS.test(value)) return true;
  const host = serviceHost(value);
  return host !== undefined && isReservedExampleHost(host);
}

/** Every place of the description that holds a stand-in, in document order. */
export function placeholdersIn(value: unknown, path: JsonPath = []): JsonPath[] {
  if (isPlaceholder(value)) return [path];
  if (Array.isArray(value))
    return value.flatMap((item, index) => placeholdersIn(item, [...path, index]));
  if (typeof value === 'object' && value !== null)
    return Object.entries(value).flatMap(([key, item]) => placeholdersIn(item, [...path, key]));
  return [];
}
