import type { Clock } from '../../platform/clock/types';

/** Without a user's gesture to tell them apart, a page hands over one address a second at most. */
export const HAND_OVER_INTERVAL_MS = 1000;

export interface PageRequestConditions {
  /** Whether the page's screen is the one on top. */
  readonly isOnTop: () => boolean;
  /** Whether the app is in the foreground. */
  readonly isForeground: () => boolean;
  readonly clock: Clock;
}

/**
 * What a page's own requests may still do when they are carried out. A page left
 * beneath another screen, or in an app sent to the background, steers nothing: its
 * script or timers may go on asking, but the user sees something else. Hand-overs to
 * the platform are bounded too, so a loop cannot flood the system with launches.
 */
export class PageRequestGate {
  private lastHandOverAt: number | undefined;

  constructor(private readonly conditions: PageRequestConditions) {}

  mayOpenPage(): boolean {
    return this.onScreen();
  }

  mayHandOver(): boolean {
    if (!this.onScreen()) return false;
    const now = this.conditions.clock.now();
    const since = this.lastHandOverAt === undefined ? Infinity : now - this.lastHandOverAt;
    // A clock set back does not hold hand-overs off for good.
    if (since >= 0 && since < HAND_OVER_INTERVAL_MS) return false;
    this.lastHandOverAt = now;
    return true;
  }

  private onScreen(): boolean {
    return this.conditions.isOnTop() && this.conditions.isForeground();
  }
}
