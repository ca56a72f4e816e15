import type { NavigationDecision, NavigationRequestHandler } from './types';

/**
 * Asks the page's handler. A handler that throws would leave the phone's web view
 * waiting for an answer that never comes, so a failure counts as cancel.
 */
export function decideSafely(
  handler: NavigationRequestHandler | undefined,
  address: string | undefined,
): NavigationDecision {
  if (handler === undefined) return 'allow';
  try {
    return handler(address) === 'cancel' ? 'cancel' : 'allow';
  } catch (error) {
    console.log('Navigation decision failed, request cancelled -> ' + String(error));
    return 'cancel';
  }
}
