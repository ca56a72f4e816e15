import type { WebViewController } from '../../platform/webView/types';

/** Marks the error page in the web view's address. */
const ERROR_PAGE_MARKER = 'vexo_sys_larivo_error_page';

/**
 * The back action on a custom page: true leaves the page, false stays on it after the
 * web view went back. The error page stands on top of the document that failed, so
 * back from it skips that document too.
 */
export function handleBack(controller: WebViewController | undefined): boolean {
  if (controller === undefined) return true;
  const steps = controller.currentAddress()?.includes(ERROR_PAGE_MARKER) ? -2 : -1;
  if (!controller.canGoBackOrForward(steps)) return true;
  controller.goBackOrForward(steps);
  return false;
}
