import type { PageConfig } from '../catalogue/pageConfig';

/** The step that lets a navigation go ahead. Listeners call it at most once. */
export type ProceedStep = () => void;

/** Takes part in every navigation that goes through the navigation state. */
export interface NavigationListener {
  /** True: the listener takes the navigation over and calls `proceed` itself later. */
  offer(target: PageConfig, proceed: ProceedStep): boolean;
  /** Called when the navigation goes ahead, before the new page is pushed. */
  afterNavigation(target: PageConfig): void;
}
