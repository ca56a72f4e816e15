import type { Clock } from '../platform/clock/types';

/**
 * After a push, taps are dropped for this long, or until a page leaves the stack: the
 * second click of a double click, or a tap that lands on the page beneath a closing
 * side menu, opens nothing more.
 */
export const NAVIGATION_SETTLE_MS = 500;

/**
 * The longest a navigation in flight (a listener holding it for an ad) blocks a tap.
 * A listener that took a navigation and never lets it go must not block the app for
 * good; an ad on screen covers the app anyway, so no tap comes through meanwhile.
 */
export const NAVIGATION_HOLD_LIMIT_MS = 10_000;

/**
 * What asked for a navigation. Only a user's tap on the app's own controls proves that
 * nothing covers the app; a web page's request may come from its script or a timer.
 */
export type NavigationOrigin = 'tap' | 'page';

/** One navigation between its start and its proceed step. */
export interface Flight {
  readonly startedAt: number;
}

/**
 * Whether a tap would start a navigation now: "ready"; "settling" after a push, until
 * `until` (clock time) unless a page leaves the stack first; "held" while a navigation
 * is in flight.
 */
export type GuardReadiness =
  | { readonly state: 'ready' }
  | { readonly state: 'settling'; readonly until: number }
  | { readonly state: 'held' };

/**
 * One tap burst opens one page: no navigation starts while another is in flight or
 * within the settle window after a push. It reads the clock and arms no timer, so
 * nothing can leave it stuck.
 */
export class NavigationGuard {
  private flight: Flight | undefined;
  private lastPushAt: number | undefined;
  private readonly watchers = new Set<() => void>();

  constructor(private readonly clock: Clock) {}

  /** A new flight, or undefined when the navigation is to be dropped. */
  takeOff(origin: NavigationOrigin): Flight | undefined {
    if (!this.mayStart(origin)) return undefined;
    const flight: Flight = { startedAt: this.clock.now() };
    this.flight = flight;
    this.changed();
    return flight;
  }

  /** Whether a page may be pushed straight away (no flight of its own). */
  mayStart(origin: NavigationOrigin): boolean {
    if (this.flight !== undefined && !this.releaseOverdueFlight(origin)) return false;
    if (this.lastPushAt === undefined) return true;
    const since = this.clock.now() - this.lastPushAt;
    return since < 0 || since >= NAVIGATION_SETTLE_MS;
  }

  /**
   * A page is being pushed, or the pushed page has reached the screen: the settle window
   * starts (again) now. Counted from the moment the user can see the new page, a second
   * tap aimed at it is dropped however long a slow device took to draw it.
   */
  pushing(): void {
    this.lastPushAt = this.clock.now();
    this.changed();
  }

  /**
   * A page has left the stack (back, or any pop). A tap on the page now on top is a new
   * choice, not the second tap of the one that pushed, so the settle window ends.
   */
  popped(): void {
    if (this.lastPushAt === undefined) return;
    this.lastPushAt = undefined;
    this.changed();
  }

  /** The flight has ended, pushed or failed; a flight released earlier leaves the current one alone. */
  land(flight: Flight): void {
    if (this.flight !== flight) return;
    this.flight = undefined;
    this.changed();
  }

  /** How a tap would be answered now. */
  readiness(): GuardReadiness {
    if (this.flight !== undefined) return { state: 'held' };
    if (this.lastPushAt !== undefined) {
      const until = this.lastPushAt + NAVIGATION_SETTLE_MS;
      const now = this.clock.now();
      if (now >= this.lastPushAt && now < until) return { state: 'settling', until };
    }
    return { state: 'ready' };
  }

  /** Calls `watcher` after every change of readiness other than time passing. */
  watch(watcher: () => void): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  // Only a tap may end a hold past its limit: a tap that reaches the app shows that no
  // ad covers it, while a page script's request says nothing of what is on screen.
  private releaseOverdueFlight(origin: NavigationOrigin): boolean {
    const held = this.clock.now() - this.flight!.startedAt;
    // A clock set back counts as the limit passed: better a second page than none.
    if (origin !== 'tap' || (held >= 0 && held < NAVIGATION_HOLD_LIMIT_MS)) return false;
    console.log('Navigation held past its limit, taps accepted again -> ' + held + ' ms');
    this.flight = undefined;
    this.changed();
    return true;
  }

  private changed(): void {
    for (const watcher of [...this.watchers]) {
      try {
        watcher();
      } catch (error) {
        console.log('Navigation readiness watcher failed -> ' + String(error));
      }
    }
  }
}
