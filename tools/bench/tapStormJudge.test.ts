/*
 * Runs `judgeStorm` over short hand-written storms, each a list of user actions and a list of
 * screen changes on one shared clock in milliseconds. Small builders fill in the usual fields, so
 * a row shows just the times and routes that matter to it. Each row names the part of the verdict
 * it is about, and the rest of the verdict goes unchecked.
 */
import { judgeStorm, type StormAction, type StormEvent } from './tapStormJudge';

/**
 * With the margin of 20 passed below, a tap less than 480 ms after a push is a second tap, one
 * from 480 up to 520 is borderline, and a later one is expected.
 */
const SETTLE = 500;
/**
 * `extra` is spread last, so a row can override any default, such as `live` for a tap on the drawn
 * screen.
 */
const tile = (at: number, route: string, extra: Partial<StormAction> = {}): StormAction => ({
  kind: 'tile',
  at,
  outcome: { push: route },
  live: true,
  underAd: false,
  ...extra,
});
const back = (at: number, extra: Partial<StormAction> = {}): StormAction => ({
  kind: 'back',
  at,
  outcome: { pop: true },
  live: true,
  underAd: false,
  ...extra,
});
/**
 * The changed `kind` is what exempts it from the double-tap window; its outcome is still a push.
 */
const about = (at: number): StormAction => ({ ...tile(at, '/about'), kind: 'about' });
const push = (at: number, route: string): StormEvent => ({ at, kind: 'push', route });
const pop = (at: number): StormEvent => ({ at, kind: 'pop' });

describe('judgeStorm', () => {
  // In the borderline row, the tap at 560 comes 510 ms after the push at 50, and the one at 2245
  // comes 495 ms after the push at 1750. The first claims the push at 580, so that page is not
  // unasked; the second gets no answer and is not lost.
  it.each<[string, StormAction[], StormEvent[], Partial<ReturnType<typeof judgeStorm>>]>([
    [
      'a tap answered, then a back answered',
      [tile(0, '/a'), back(900)],
      [push(50, '/a'), pop(950)],
      { expected: 2, worked: 2, lost: 0, doubled: 0, firstAnsweredAt: 50 },
    ],
    [
      'a tap that nothing answered is lost',
      [tile(0, '/a')],
      [],
      { expected: 1, worked: 0, lost: 1 },
    ],
    [
      'a second tap on the page just pushed is not expected; if it opens a page, that is unasked',
      [tile(0, '/a'), tile(300, '/b')],
      [push(50, '/a'), push(320, '/b')],
      { classes: ['expected', 'secondTap'], expected: 1, worked: 1, unasked: 1 },
    ],
    [
      "every tap on the app bar's About action is expected, however soon after a push",
      [tile(0, '/a'), about(100), about(200)],
      [push(50, '/a'), push(120, '/about'), push(220, '/about')],
      { classes: ['expected', 'expected', 'expected'], worked: 3, lost: 0, unasked: 0 },
    ],
    [
      'a double tap on one tile that opens its page twice is doubled',
      [tile(0, '/a'), tile(100, '/a')],
      [push(50, '/a'), push(160, '/a')],
      { classes: ['expected', 'secondTap'], worked: 1, doubled: 1 },
    ],
    [
      'a tap after a quick back is expected, however soon after the push',
      [tile(0, '/a'), back(200), tile(450, '/b')],
      [push(50, '/a'), pop(220), push(470, '/b')],
      { classes: ['expected', 'expected', 'expected'], worked: 3, lost: 0 },
    ],
    [
      'taps on the drawn screen: only the last counts',
      [tile(0, '/a', { live: false }), tile(300, '/b', { live: false }), tile(2100, '/c')],
      [push(1500, '/b'), push(2150, '/c')],
      { classes: ['superseded', 'expected', 'expected'], worked: 2, lost: 0 },
    ],
    [
      'a tap under an ad is not expected; the back that closes it is',
      [
        tile(0, '/a'),
        tile(900, '/b', { underAd: true }),
        { ...back(1500, { underAd: true }), outcome: { closeAd: true } },
      ],
      [{ at: 60, kind: 'adShown' }, { at: 1520, kind: 'adHidden' }, push(1540, '/a')],
      { classes: ['expected', 'underAd', 'expected'], worked: 2, lost: 0 },
    ],
    [
      'a tap at the end of the window may go either way: neither lost nor unasked',
      [tile(0, '/a'), tile(560, '/b'), tile(1700, '/c'), tile(2245, '/d')],
      [push(50, '/a'), push(580, '/b'), push(1750, '/c')],
      {
        classes: ['expected', 'borderline', 'expected', 'borderline'],
        expected: 2,
        lost: 0,
        unasked: 0,
      },
    ],
  ])('%s', (_name, actions, events, expected) => {
    // `toMatchObject` ignores verdict fields a row leaves out, but `classes` must match in full
    // length and order.
    expect(judgeStorm(actions, events, SETTLE, 20)).toMatchObject(expected);
  });
});
