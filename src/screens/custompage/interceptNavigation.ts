import type { PageConfig } from '../../catalogue/pageConfig';
import { findScreen, type Screen } from '../../catalogue/screens';
import type { NavigationDecision } from '../../platform/webView/types';

// Compared as written: only these two spellings are in-app links.
const IN_APP_PREFIXES = ['larivoV3://', 'larivov3://'];
const TARGET_SEPARATOR = '://';
// Compared on the lower-cased address.
const WEB_PREFIX = 'http';
const PLATFORM_PREFIXES = ['sms:', 'mailto:', 'market://', 'tel:'];

/** What a navigation request inside a custom page leads to. */
export type NavigationOutcome =
  | { readonly kind: 'allow' }
  /** An in-app link; `page` is absent when no screen has the route. */
  | { readonly kind: 'inApp'; readonly route: string; readonly page: PageConfig | undefined }
  | { readonly kind: 'handOver'; readonly address: string };

export function decideNavigation(
  address: string | undefined,
  screens: readonly Screen[],
): NavigationOutcome {
  if (address === undefined) return { kind: 'allow' };
  if (IN_APP_PREFIXES.some((prefix) => address.startsWith(prefix))) {
    const route = '/' + (address.split(TARGET_SEPARATOR)[1] ?? '');
    return { kind: 'inApp', route, page: findScreen(screens, route)?.page };
  }
  const lower = address.toLowerCase();
  if (
    lower.startsWith(WEB_PREFIX) ||
    PLATFORM_PREFIXES.some((prefix) => lower.startsWith(prefix))
  ) {
    // The platform gets the address as written; only the comparison ignores case.
    return { kind: 'handOver', address };
  }
  return { kind: 'allow' };
}

export interface NavigationActions {
  readonly screens: readonly Screen[];
  /** Opens an app page through the navigation state. */
  readonly openPage: (page: PageConfig) => void;
  /** Hands an address to the platform; not awaited. */
  readonly handOver: (address: string) => void;
  /** Runs the follow-up once the web view has its answer. */
  readonly defer?: (task: () => void) => void;
}

const afterDecision = (task: () => void) => {
  setTimeout(task, 0);
};

/**
 * Answers the web view at once and runs the navigation or the launch afterwards:
 * the phone's web view waits only a moment for the answer.
 */
export function interceptNavigation(
  address: string | undefined,
  { screens, openPage, handOver, defer = afterDecision }: NavigationActions,
): NavigationDecision {
  const outcome = decideNavigation(address, screens);
  switch (outcome.kind) {
    case 'allow':
      return 'allow';
    case 'inApp': {
      const { page } = outcome;
      if (page !== undefined) defer(() => openPage(page));
      return 'cancel';
    }
    case 'handOver':
      defer(() => handOver(outcome.address));
      return 'cancel';
  }
}
