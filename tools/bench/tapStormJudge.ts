// Judges a tap storm after the fact: which actions a user would expect to work, which
// did, and which screens opened with no action of the user's behind them.

/** What an action should lead to once the app answers it. */
export type StormOutcome =
  | { readonly push: string }
  | { readonly pop: true }
  | { readonly closeAd: true };

export interface StormAction {
  readonly kind: 'tile' | 'menu' | 'about' | 'back';
  /** Page time of the tap that decides the action (a menu's entry, not its button). */
  readonly at: number;
  readonly outcome: StormOutcome;
  /** Whether the app had taken its first screen over; before, the screen is the drawn one. */
  readonly live: boolean;
  /** Whether a full-screen ad covered the app. */
  readonly underAd: boolean;
}

/** What the page showed change, in page time. */
export type StormEvent =
  | { readonly at: number; readonly kind: 'push'; readonly route: string }
  | { readonly at: number; readonly kind: 'pop' }
  | { readonly at: number; readonly kind: 'adShown' }
  | { readonly at: number; readonly kind: 'adHidden' };

export type ActionClass = 'expected' | 'secondTap' | 'borderline' | 'superseded' | 'underAd';

export interface StormVerdict {
  readonly classes: readonly ActionClass[];
  readonly expected: number;
  readonly worked: number;
  readonly lost: number;
  /** Pages opened again right on top of the same page, with no action behind them. */
  readonly doubled: number;
  /** Other pages opened with no action behind them. */
  readonly unasked: number;
  /** Page time of the first answer to an expected action. */
  readonly firstAnsweredAt: number | undefined;
  /** The expected actions nothing answered, and the pages no action asked for. */
  readonly lostActions: readonly StormAction[];
  readonly unaskedPushes: readonly StormEvent[];
}

const navigates = (action: StormAction) => 'push' in action.outcome;

function lastScreenChange(events: readonly StormEvent[], before: number): StormEvent | undefined {
  let last: StormEvent | undefined;
  for (const event of events) {
    if (event.at >= before) break;
    if (event.kind === 'push' || event.kind === 'pop') last = event;
  }
  return last;
}

/**
 * The class of each action, from what the user saw when making it:
 * - under an ad (other than the back that closes it): the tap lands on the ad;
 * - on the drawn screen with a later tap there too: superseded, only the last counts;
 * - the second tap of a double tap: a navigating tap in a page's content on a page
 *   pushed less than `settleMs` before, or less than `settleMs` after an expected
 *   navigating tap on the same screen, with nothing changed since. The app bar's About
 *   action is no page's content: every tap on it is expected;
 * - borderline: within `borderlineMs` of the end of that window, where the app's clock and
 *   the page's record of what it showed may disagree. Its answer, if any, is its own.
 */
export function classifyActions(
  actions: readonly StormAction[],
  events: readonly StormEvent[],
  settleMs: number,
  borderlineMs = 0,
): ActionClass[] {
  const classes: ActionClass[] = [];
  let previous: StormAction | undefined;
  actions.forEach((action, index) => {
    const kind = classify(action, index);
    classes.push(kind);
    if (kind === 'expected' && navigates(action)) previous = action;
  });
  return classes;

  function classify(action: StormAction, index: number): ActionClass {
    if (action.underAd && !('closeAd' in action.outcome)) return 'underAd';
    if (!action.live && actions.slice(index + 1).some((later) => !later.live)) return 'superseded';
    if (!navigates(action) || action.kind === 'about') return 'expected';
    const change = lastScreenChange(events, action.at);
    const sameScreen = change === undefined || change.at < (previous?.at ?? -Infinity);
    const since = [
      change?.kind === 'push' ? action.at - change.at : Infinity,
      previous !== undefined && sameScreen ? action.at - previous.at : Infinity,
    ];
    if (since.some((ms) => ms < settleMs - borderlineMs)) return 'secondTap';
    if (since.some((ms) => ms < settleMs + borderlineMs)) return 'borderline';
    return 'expected';
  }
}

function answers(outcome: StormOutcome, event: StormEvent): boolean {
  if ('push' in outcome) return event.kind === 'push' && event.route === outcome.push;
  if ('pop' in outcome) return event.kind === 'pop';
  return event.kind === 'adHidden';
}

/**
 * Each expected (or borderline) action claims the first unclaimed event after it that
 * answers it; pages no action claimed were opened unasked.
 */
export function judgeStorm(
  actions: readonly StormAction[],
  events: readonly StormEvent[],
  settleMs: number,
  borderlineMs = 0,
): StormVerdict {
  const sorted = [...events].sort((a, b) => a.at - b.at);
  const classes = classifyActions(actions, sorted, settleMs, borderlineMs);
  const claimed = new Set<number>();
  const lostActions: StormAction[] = [];
  let worked = 0;
  let firstAnsweredAt: number | undefined;
  actions.forEach((action, index) => {
    const kind = classes[index];
    if (kind !== 'expected' && kind !== 'borderline') return;
    const answer = sorted.findIndex(
      (event, at) => !claimed.has(at) && event.at >= action.at && answers(action.outcome, event),
    );
    if (answer === -1) {
      if (kind === 'expected') lostActions.push(action);
      return;
    }
    claimed.add(answer);
    if (kind !== 'expected') return;
    worked += 1;
    firstAnsweredAt ??= sorted[answer]!.at;
  });
  let doubled = 0;
  let unasked = 0;
  const unaskedPushes: StormEvent[] = [];
  const stack: string[] = [];
  sorted.forEach((event, index) => {
    if (event.kind === 'pop') stack.pop();
    if (event.kind !== 'push') return;
    if (!claimed.has(index)) {
      unaskedPushes.push(event);
      if (event.route === stack.at(-1)) doubled += 1;
      else unasked += 1;
    }
    stack.push(event.route);
  });
  const expected = classes.filter((kind) => kind === 'expected').length;
  return {
    classes,
    expected,
    worked,
    lost: expected - worked,
    doubled,
    unasked,
    firstAnsweredAt,
    lostActions,
    unaskedPushes,
  };
}
