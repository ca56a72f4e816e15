import type { Clock } from '../platform/clock/types';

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

/** One navigation between its start and its proceed step. */
export interface Flight {
  readonly startedAt: number;
}

/**
 * One tap burst opens one page: no navigation starts while another is in flight or
 * within the settle window after a push. It reads the clock and arms no timer, so
 * nothing can leave it stuck.
 */
export class NavigationGuard {
  private flight: Flight | undefined;
  private lastPushAt: number | undefined;

  constructor(private readonly clock: Clock) {}

  /** A new flight, or undefined when the navigation is to be dropped. */
  takeOff(): Flight | undefined {
    if (!this.mayStart()) return undefined;
    const flight: Flight = { startedAt: this.clock.now() };
    this.flight = flight;
    return flight;
  }

  /** Whether a page may be pushed straight away (no flight of its own). */
  mayStart(): boolean {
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

  /** A page is being pushed: the settle window starts now. */
  pushing(): void {
    this.lastPushAt = this.clock.now();
  }

  /** The flight has ended, pushed or failed; a flight released earlier leaves the current one alone. */
  land(flight: Flight): void {
    if (this.flight === flight) this.flight = undefined;
  }
}
