import type { Clock } from '../platform/clock/types';

/**
 * After a push, taps in the content of the page on top are dropped for this long, or
 * until a page leaves the stack: the second click of a double click lands on the page
 * just pushed (or, while that page is still being drawn, on the one it covers, or on the
 * page beneath a closing side menu) and opens nothing more.
 */
export const NAVIGATION_SETTLE_MS = 500;

/**
 * The longest a navigation in flight (a listener holding it for an ad) blocks a tap or
 * a page's request. A listener that took a navigation and never lets it go must not
 * block the app for good; an ad on screen covers the app anyway, so no tap comes
 * through meanwhile.
 */
export const NAVIGATION_HOLD_LIMIT_MS = 10_000;

/**
 * What asked for a navigation:
 * - "content": a tap in a page's content (tiles, side-menu entries, links). The second
 *   tap of a double tap is one of these, so they are dropped while a navigation is in
 *   flight and in the settle window.
 * - "bar": a tap on the app bar's controls. The app bar stands in the same place on
 *   every page, so a second tap there is a tap on the new page's own control: never
 *   dropped.
 * - "page": a web page's own request, which may come from its script or a timer and
 *   proves nothing about what is on screen. Never dropped: it waits until no navigation
 *   is in flight, or the one in flight is past its hold limit, and the window has ended
 *   (see `mayStart`).
 */
export type NavigationOrigin = 'content' | 'bar' | 'page';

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
 * One tap burst opens one page: no content tap starts a navigation while another is in
 * flight or within the settle window after a push; the app bar's controls always may; a
 * page's request waits for both to end. It reads the clock and arms no timer, so nothing
 * can leave it stuck.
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

  /**
   * Whether a navigation from `origin` may start now. A content tap answered false is to
   * be dropped; a page's request answered false is to be asked again once readiness
   * changes or the settle window ends.
   */
  mayStart(origin: NavigationOrigin): boolean {
    if (origin === 'bar') return true;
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

  /** How a content tap would be answered now. */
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

  /** When the flight in flight passes its hold limit; undefined with none in flight. */
  holdLimitAt(): number | undefined {
    return this.flight === undefined ? undefined : this.flight.startedAt + NAVIGATION_HOLD_LIMIT_MS;
  }

  // A tap or a page's request ends a hold past its limit. A custom page's links are its
  // requests: were only taps to end it, a hold that is never let go would leave them dead.
  private releaseOverdueFlight(origin: NavigationOrigin): boolean {
    const held = this.clock.now() - this.flight!.startedAt;
    // A clock set back counts as the limit passed: better a second page than none.
    if (origin === 'bar' || (held >= 0 && held < NAVIGATION_HOLD_LIMIT_MS)) return false;
    console.log('Navigation held past its limit, navigations accepted again -> ' + held + ' ms');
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
