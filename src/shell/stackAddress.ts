import type { AppConfig } from '../app/appConfig';
import { buildRouteTable, TERMS_ROUTE } from './routeTable';

/**
 * A page stack as an address: the routes above the first page, each as one path step
 * ("/custompage_…", the terms page as "/terms"); the first page alone is the empty text.
 */
export function addressOfStack(routes: readonly string[]): string {
  return routes
    .slice(1)
    .map((route) => (route === TERMS_ROUTE ? '/' + TERMS_ROUTE : route))
    .join('');
}

/**
 * The stack an address names: the first page, then each step the app knows, up to the
 * first it does not (the rest of the address is dropped and named in the log).
 */
function stackOfAddress(
  address: string,
  initialRoute: string,
  isKnown: (route: string) => boolean,
): string[] {
  const stack = [initialRoute];
  if (address === '') return stack;
  if (!address.startsWith('/')) {
    console.log('Screen address ignored from -> ' + address);
    return stack;
  }
  const steps = address.split('/').slice(1);
  for (const [index, step] of steps.entries()) {
    const route = step === TERMS_ROUTE ? TERMS_ROUTE : '/' + step;
    if (step === '' && index === steps.length - 1) break;
    if (step === '' || !isKnown(route)) {
      console.log('Screen address ignored from -> ' + steps.slice(index).join('/'));
      break;
    }
    stack.push(route);
  }
  return stack;
}

/** The stack a page opened at `address` starts with: the catalogue's pages and the terms. */
export function initialStackFor(config: AppConfig, address: string): string[] {
  const table = buildRouteTable(config.screens);
  const hasAbout = [...table.values()].some((entry) => entry.kind === 'about');
  return stackOfAddress(
    address,
    config.initialRoute,
    (route) => table.has(route) || (route === TERMS_ROUTE && hasAbout),
  );
}
