/*
 * Tables of inputs and expected results pin down three pure functions behind the app bar: which
 * leading control it gets, how its actions split between the bar and the overflow menu, and what
 * elevation its colour allows. Nothing is rendered, so a row amounts to one plain call.
 */
import { ABOUT_ACTION, type AppBarAction } from '../catalogue/pageConfig';
import { appBarElevation, layoutActions, leadingControlFor } from './appBarLayout';

describe('leadingControlFor', () => {
  // A side menu is asked about before the page below: 'drawer' with both gives 'menu', and falls
  // to 'back' only without the menu. Unrecognised names such as 'anything' take that same path.
  it.each`
    leadingAction   | hasSideMenu | canGoBack | expected
    ${'none'}       | ${false}    | ${true}   | ${'none'}
    ${'none'}       | ${true}     | ${true}   | ${'none'}
    ${'drawer'}     | ${true}     | ${false}  | ${'menu'}
    ${'drawer'}     | ${true}     | ${true}   | ${'menu'}
    ${'drawer'}     | ${false}    | ${true}   | ${'back'}
    ${'backButton'} | ${false}    | ${true}   | ${'back'}
    ${'backButton'} | ${false}    | ${false}  | ${'none'}
    ${'null'}       | ${false}    | ${true}   | ${'back'}
    ${'null'}       | ${false}    | ${false}  | ${'none'}
    ${'anything'}   | ${false}    | ${true}   | ${'back'}
  `(
    '$leadingAction, side menu $hasSideMenu, page below $canGoBack → $expected',
    ({ leadingAction, hasSideMenu, canGoBack, expected }) => {
      expect(leadingControlFor(leadingAction, hasSideMenu, canGoBack)).toBe(expected);
    },
  );
});

describe('layoutActions', () => {
  // Each entry is its own copy, equal to the others but a distinct object, so an identity check
  // can tell the first one apart.
  const actions = (count: number): AppBarAction[] =>
    Array.from({ length: count }, () => ({ ...ABOUT_ACTION }));

  it.each`
    count | inlineAll | inline | overflow
    ${0}  | ${false}  | ${0}   | ${0}
    ${3}  | ${false}  | ${3}   | ${0}
    ${4}  | ${false}  | ${2}   | ${2}
    ${5}  | ${false}  | ${2}   | ${3}
    ${4}  | ${true}   | ${4}   | ${0}
  `(
    '$count actions (inline all: $inlineAll) → $inline inline, $overflow in the menu',
    ({ count, inlineAll, inline, overflow }) => {
      const list = actions(count);
      const layout = layoutActions(list, inlineAll);
      expect(layout.inline).toHaveLength(inline);
      expect(layout.overflow).toHaveLength(overflow);
      // Order is kept: the inline ones are the first.
      expect([...layout.inline, ...layout.overflow]).toEqual(list);
      // With a count of 0 both sides are undefined, so this holds for the empty list too.
      expect(layout.inline[0]).toBe(list[0]);
    },
  );
});

describe('appBarElevation', () => {
  // The top byte is alpha: 0xfe is one step short of opaque and already drops the elevation from 4
  // to 0.
  it.each`
    colour        | expected
    ${0xff6200ee} | ${4}
    ${0xfe6200ee} | ${0}
    ${0x806200ee} | ${0}
    ${0x00000000} | ${0}
  `('primary $colour → $expected', ({ colour, expected }) => {
    expect(appBarElevation(colour)).toBe(expected);
  });
});
