import type { PageConfig } from '../catalogue/pageConfig';
import { clock as platformClock } from '../platform/clock';
import type { Clock } from '../platform/clock/types';
import { flurry } from '../platform/flurry';
import type { FlurryClient } from '../platform/flurry/types';
import { logNamedEvent, PAGE_KIND_NAMES } from '../reporting/namedEvents';
import type { NavigationListener } from './navigationListener';
import type { Navigator } from './navigator';

/** Runs a task once the code that queued it has returned. */
export type Defer = (task: () => void) => void;

const onNextTurn: Defer = (task) => {
  setTimeout(task, 0);
};

/**
 * After a push, taps are dropped for this long: the second click of a double click,
 * or a tap that lands on the page beneath a closing side menu, opens nothing more.
 */
export const NAVIGATION_SETTLE_MS = 500;

/**
 * The longest a navigation in flight (a listener holding it for an ad) blocks others.
 * A listener that took a navigation and never lets it go must not block the app for
 * good; an ad on screen covers the app anyway, so no tap comes through meanwhile.
 */
export const NAVIGATION_HOLD_LIMIT_MS = 10_000;

interface Flight {
  readonly startedAt: number;
}

/**
 * The one way the app's own page changes go: listeners (interstitials, analytics)
 * may take a navigation over, and the push happens only when it goes ahead.
 *
 * One tap burst opens one page: while a navigation is in flight (from `navigateTo`
 * until its proceed step has run) and for a short settle window after a push,
 * further navigations are dropped.
 */
export class NavigationState {
  /** Appended to by the start-up sequence only; asked in this order. */
  readonly listeners: NavigationListener[] = [];
  private flight: Flight | undefined;
  private lastPushAt: number | undefined;

  constructor(
    private readonly flurryClient: FlurryClient,
    private readonly defer: Defer = onNextTurn,
    private readonly clock: Clock = platformClock,
  ) {}

  /**
   * Completes when the navigation has been started: offered, and pushed unless taken
   * over. A navigation dropped by the guard completes at once and does nothing.
   */
  navigateTo(navigator: Navigator, target: PageConfig): Promise<void> {
    if (!this.mayStart()) return Promise.resolve();
    const flight: Flight = { startedAt: this.clock.now() };
    this.flight = flight;
    const proceed = () => this.proceed(flight, navigator, target);
    return new Promise((resolve, reject) => {
      // Deferred so that the push never happens inside the tap handler.
      this.defer(() => {
        try {
          let taken = false;
          // Every listener is asked, even after one has taken the navigation.
          for (const listener of this.listeners) {
            if (offerSafely(listener, target, proceed)) taken = true;
          }
          if (!taken) proceed();
          resolve();
        } catch (error) {
          this.land(flight);
          reject(error);
        }
      });
    });
  }

  /**
   * Side-menu entries: the menu closes first, then the navigation runs as usual. The
   * menu closes even when the navigation is dropped.
   */
  openFromMenu(navigator: Navigator, target: PageConfig, closeMenu: () => void): Promise<void> {
    closeMenu();
    return this.navigateTo(navigator, target);
  }

  /**
   * Pages opened straight onto the stack (About, the terms), with no listener and no
   * report, under the same one-page-per-tap guard.
   */
  pushDirectly(navigator: Navigator, route: string): void {
    if (!this.mayStart()) return;
    this.lastPushAt = this.clock.now();
    navigator.push(route);
  }

  private mayStart(): boolean {
    const now = this.clock.now();
    if (this.flight !== undefined) {
      const held = now - this.flight.startedAt;
      // A clock set back counts as the limit passed: better a second page than none.
      if (held >= 0 && held < NAVIGATION_HOLD_LIMIT_MS) return false;
      console.log('Navigation held past its limit, taps accepted again -> ' + held + ' ms');
      this.flight = undefined;
    }
    if (this.lastPushAt === undefined) return true;
    const since = now - this.lastPushAt;
    return since < 0 || since >= NAVIGATION_SETTLE_MS;
  }

  private land(flight: Flight): void {
    if (this.flight === flight) this.flight = undefined;
  }

  // Also runs for a flight released by the hold limit: the user's navigation still goes ahead.
  private proceed(flight: Flight, navigator: Navigator, target: PageConfig): void {
    try {
      logNamedEvent(this.flurryClient, {
        name: 'v3-navigation',
        parameters: { to: PAGE_KIND_NAMES[target.kind] },
      });
      for (const listener of this.listeners) {
        try {
          listener.afterNavigation(target);
        } catch (error) {
          console.log('Navigation listener afterNavigation failed -> ' + String(error));
        }
      }
      this.lastPushAt = this.clock.now();
      navigator.push(target.route);
    } finally {
      this.land(flight);
    }
  }
}

// A failing listener must not stop the others or the navigation: it counts as declining.
function offerSafely(
  listener: NavigationListener,
  target: PageConfig,
  proceed: () => void,
): boolean {
  try {
    return listener.offer(target, proceed);
  } catch (error) {
    console.log('Navigation listener offer failed -> ' + String(error));
    return false;
  }
}

let instance: NavigationState | undefined;

/** The process-wide navigation state, created on first use. */
export function navigationState(): NavigationState {
  instance ??= new NavigationState(flurry);
  return instance;
}
