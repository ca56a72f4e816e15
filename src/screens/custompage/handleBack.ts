import type { WebViewController } from '../../platform/webView/types';

/** Marks the error page in the web view's address. */
const ERROR_PAGE_MARKER = 'vexo_sys_larivo_error_page';

/**
 * How far back the web view goes on a back action, or nothing when back leaves the
 * page. The error page stands on top of the document that failed, so back from it
 * skips that document too.
 */
export function backSteps(controller: WebViewController | undefined): number | undefined {
  if (controller === undefined) return undefined;
  const steps = controller.currentAddress()?.includes(ERROR_PAGE_MARKER) ? -2 : -1;
  return controller.canGoBackOrForward(steps) ? steps : undefined;
}

/** The back action on a custom page: true leaves the page, false stays on it after the web view went back. */
export function handleBack(controller: WebViewController | undefined): boolean {
  const steps = backSteps(controller);
  if (steps === undefined) return true;
  controller!.goBackOrForward(steps);
  return false;
}
