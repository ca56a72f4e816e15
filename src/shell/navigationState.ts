import type { PageConfig } from '../catalogue/pageConfig';
import { clock as platformClock } from '../platform/clock';
import type { Clock } from '../platform/clock/types';
import { flurry } from '../platform/flurry';
import type { FlurryClient } from '../platform/flurry/types';
import { timers as platformTimers } from '../platform/timers';
import type { TimerHandle, Timers } from '../platform/timers/types';
import { logNamedEvent, PAGE_KIND_NAMES } from '../reporting/namedEvents';
import {
  NavigationGuard,
  type Flight,
  type GuardReadiness,
  type NavigationOrigin,
} from './navigationGuard';
import type { NavigationListener } from './navigationListener';
import type { Navigator } from './navigator';

/** Runs a task once the code that queued it has returned. */
export type Defer = (task: () => void) => void;

// A microtask runs once the tap handler has returned, without waiting a whole turn of
// the event loop (a timer task, which may wait behind rendering and other tasks).
const onNextTurn: Defer = (task) => {
  queueMicrotask(task);
};

/**
 * The one way the app's own page changes go: listeners (interstitials, analytics)
 * may take a navigation over, and the push happens only when it goes ahead.
 *
 * One tap burst opens one page: while a navigation is in flight (from `navigateTo`
 * until its proceed step has run) and for a short settle window after a push, taps in
 * a page's content are dropped. A page leaving the stack ends the settle window. The
 * app bar's controls are never dropped, and a page's own requests wait for the window
 * to end instead.
 */
export class NavigationState {
  /** Appended to by the start-up sequence only; asked in this order. */
  readonly listeners: NavigationListener[] = [];
  private readonly guard: NavigationGuard;
  private stackDepth = 1;
  private held: Promise<void> | undefined;
  private readonly pageRequests: (() => void)[] = [];
  private pageRequestTimer: TimerHandle | undefined;

  constructor(
    private readonly flurryClient: FlurryClient,
    private readonly defer: Defer = onNextTurn,
    private readonly clock: Clock = platformClock,
    private readonly timers: Timers = platformTimers,
  ) {
    this.guard = new NavigationGuard(clock);
    // Queued: a landing or a pop is reported from inside a push or a stack change, and
    // the page asking should be asked whether it still wants its page once that is over.
    this.guard.watch(() => {
      if (this.pageRequests.length > 0) this.defer(() => this.carryOutPageRequests());
    });
  }

  /**
   * A tap in a page's content (a tile, a side-menu entry, a tab). Completes when the
   * navigation has been started: offered, and pushed unless taken over. A navigation
   * dropped by the guard, the second tap of a double tap, completes at once and does
   * nothing.
   */
  navigateTo(navigator: Navigator, target: PageConfig): Promise<void> {
    return this.start(navigator, target, 'content');
  }

  /**
   * A web page's own request to open `target`. Carried out now, or, while a navigation
   * is in flight or the settle window lasts, once both are over, in the order asked for.
   * `stillWanted` is asked when it is carried out: by then the page may be beneath
   * another one or the app in the background.
   */
  requestFromPage(navigator: Navigator, target: PageConfig, stillWanted: () => boolean): void {
    this.pageRequests.push(() => {
      // A failed push reaches the capture of uncaught errors, as any page's would.
      if (stillWanted()) void this.start(navigator, target, 'page');
    });
    this.carryOutPageRequests();
  }

  private start(navigator: Navigator, target: PageConfig, origin: NavigationOrigin): Promise<void> {
    const flight = this.guard.takeOff(origin);
    if (flight === undefined) return Promise.resolve();
    const proceed = () => this.proceed(flight, navigator, target);
    return new Promise((resolve, reject) => {
      const offer = () => {
        try {
          let taken = false;
          // Every listener is asked, even after one has taken the navigation.
          for (const listener of this.listeners) {
            if (offerSafely(listener, target, proceed)) taken = true;
          }
          if (!taken) proceed();
          resolve();
        } catch (error) {
          this.guard.land(flight);
          reject(error);
        }
      };
      // Deferred so that the push never happens inside the tap handler.
      this.defer(() => {
        if (this.held === undefined) offer();
        else void this.held.then(offer);
      });
    });
  }

  /**
   * Navigations asked for until `until` settles are offered then, in the order they
   * were asked for, to the listeners registered by then.
   */
  holdUntil(until: Promise<void>): void {
    const held: Promise<void> = until
      .catch(() => undefined)
      .then(() => {
        if (this.held === held) this.held = undefined;
      });
    this.held = held;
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
   * report, under the same one-page-per-tap guard: `origin` is "bar" for the app bar's
   * About action, which is never dropped, and "content" for links and menu entries.
   */
  pushDirectly(navigator: Navigator, route: string, origin: 'content' | 'bar'): void {
    if (!this.guard.mayStart(origin)) return;
    this.guard.pushing();
    navigator.push(route);
  }

  /** The page stack now holds `depth` pages, after any change (push, pop, back). */
  stackChanged(depth: number): void {
    if (depth < this.stackDepth) this.guard.popped();
    if (depth > this.stackDepth) this.guard.pushing();
    this.stackDepth = depth;
  }

  /** How a tap in a page's content would be answered now. */
  readiness(): GuardReadiness {
    return this.guard.readiness();
  }

  /** Calls `watcher` after every change of readiness other than time passing. */
  watchReadiness(watcher: () => void): () => void {
    return this.guard.watch(watcher);
  }

  // One at a time: each one started is in flight, and the next waits for its landing
  // and for the settle window after its push.
  private carryOutPageRequests(): void {
    if (this.pageRequestTimer !== undefined) this.timers.clearTimeout(this.pageRequestTimer);
    this.pageRequestTimer = undefined;
    while (this.pageRequests.length > 0) {
      const readiness = this.guard.readiness();
      if (readiness.state === 'held') {
        // Asking ends a hold past its limit; a released flight may leave a window to wait.
        if (this.guard.mayStart('page')) continue;
        const limitAt = this.guard.holdLimitAt();
        if (limitAt === undefined) continue;
        // A landing is a change the guard reports, which asks again; the limit is only
        // time passing.
        this.pageRequestTimer = this.timers.setTimeout(
          () => this.carryOutPageRequests(),
          Math.max(1, limitAt - this.clock.now()),
        );
        return;
      }
      if (readiness.state === 'settling') {
        // The end of the window is only time passing, which the guard does not report.
        this.pageRequestTimer = this.timers.setTimeout(
          () => this.carryOutPageRequests(),
          Math.max(1, readiness.until - this.clock.now()),
        );
        return;
      }
      this.pageRequests.shift()!();
    }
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
      this.guard.pushing();
      navigator.push(target.route);
    } finally {
      this.guard.land(flight);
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
