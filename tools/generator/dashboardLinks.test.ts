/*
 * Checks the dashboard link warnings, first by calling `dashboardLinkWarnings` directly on changed
 * copies of the small description, then through `checkDescription` on a written folder. Each table
 * row pairs a change with the complete list of warnings it should cause. The changes are functions
 * from description to description, so they can be chained, as `unlinkSub(withThird(...))` does.
 */
import { checkDescription } from './checkDescription';
import { dashboardLinkWarnings } from './dashboardLinks';
import type { AppDescription, DashboardDescription } from './description';
import { DescriptionError, type Problem } from './problems';
import { SMALL, smallDescription, writeDescriptionFolder } from './testing/smallDescription';

/**
 * A change returns a new description and leaves its argument as it was, so rows cannot affect each
 * other.
 */
type Change = (description: AppDescription) => AppDescription;

/** The small description with dashboard `index` changed. */
const withDashboard =
  (index: number, change: (dashboard: DashboardDescription) => DashboardDescription): Change =>
  (description) => ({
    ...description,
    dashboards: description.dashboards.map((dashboard, at) =>
      at === index ? change(dashboard) : dashboard,
    ),
  });

/**
 * The home dashboard's tile is what opens the sub-dashboard, so removing it leaves the
 * sub-dashboard unopened and its button unshown.
 */
const unlinkSub = withDashboard(0, (home) => ({
  ...home,
  links: home.links.filter((link) => link.ownerRoute !== SMALL.sub),
}));
const THIRD = '/dashboard_1700000009_9999999999';
const THIRD_BUTTON = 'dashboardbutton_1700000009_9999999999';
/** A third dashboard, opened only from a tile on the sub-dashboard. */
const withThird: Change = (description) => {
  // The link's `itemKey` must equal the third dashboard's button key, since that match is what
  // makes a tile open a dashboard.
  const sub = withDashboard(1, (dashboard) => ({
    ...dashboard,
    links: [...dashboard.links, { ownerRoute: THIRD, itemKey: THIRD_BUTTON }],
  }))(description);
  const third: DashboardDescription = {
    route: THIRD,
    title: 'Third',
    button: { key: THIRD_BUTTON, title: 'Third', picture: sub.drawer.headerPicture },
    nativeAdCards: [],
    links: [],
  };
  // Appended last, the third dashboard gets index 2, and the paths of the first two stay the same.
  return { ...sub, dashboards: [...sub.dashboards, third] };
};

const pageA = `"Page A" ("${SMALL.pageA}")`;

describe('dashboard links that show nothing new or never show', () => {
  // The lists are compared whole and in order: repeated links, unopened dashboards, page buttons,
  // then dashboard buttons. Home starts with three links, so a copy of the first lands at index 3
  // and is reported against index 0. When the sub-dashboard is unlinked below the third one, both
  // are unopened, yet only the sub-dashboard's button is reported, because the sub-dashboard still
  // links the third one's.
  it.each<[string, Change, Problem[]]>([
    ['a page shown on two dashboards, once each', (description) => description, []],
    [
      'a page linked twice on one dashboard',
      withDashboard(0, (home) => ({ ...home, links: [...home.links, home.links[0]!] })),
      [
        {
          path: '$.dashboards[0].links[3]',
          message: `repeats $.dashboards[0].links[0]: the button of ${pageA} is shown twice on this dashboard`,
        },
      ],
    ],
    [
      'a native-ad card linked twice',
      withDashboard(0, (home) => ({
        ...home,
        links: [home.links[1]!, home.links[0]!, home.links[1]!, home.links[2]!],
      })),
      [
        {
          path: '$.dashboards[0].links[2]',
          message: `repeats $.dashboards[0].links[0]: the native-ad card "${SMALL.card}" is shown twice on this dashboard`,
        },
      ],
    ],
    [
      'a sub-dashboard no tile and no menu entry opens',
      unlinkSub,
      [
        {
          path: '$.dashboards[1]',
          message: `is never opened: no side-menu entry names "${SMALL.sub}", and no tile of a dashboard the app opens leads to it`,
        },
        {
          path: '$.dashboards[1].button',
          message: `is shown by no dashboard: no dashboard links { "ownerRoute": "${SMALL.sub}", "itemKey": "${SMALL.subButton}" }`,
        },
      ],
    ],
    [
      'a sub-dashboard the side menu opens, whose button no dashboard shows',
      (description) => {
        const changed = unlinkSub(description);
        // The menu entry makes the sub-dashboard reachable, which removes the `is never opened`
        // warning, but an entry is not a tile, so the button warning remains. `as const` keeps
        // `kind` a literal type that the entry union accepts.
        const entries = [...changed.drawer.entries, { kind: 'entry' as const, route: SMALL.sub }];
        return { ...changed, drawer: { ...changed.drawer, entries } };
      },
      [expect.objectContaining({ path: '$.dashboards[1].button' })],
    ],
    ['a dashboard opened from a sub-dashboard', withThird, []],
    [
      'a dashboard opened only from a dashboard that is never opened',
      (description) => unlinkSub(withThird(description)),
      [
        expect.objectContaining({ path: '$.dashboards[1]' }),
        expect.objectContaining({ path: '$.dashboards[2]' }),
        expect.objectContaining({ path: '$.dashboards[1].button' }),
      ],
    ],
    [
      "a page's button for a dashboard that never links it",
      withDashboard(1, (sub) => ({
        ...sub,
        links: sub.links.filter((link) => link.ownerRoute !== SMALL.pageA),
      })),
      [
        {
          path: `$.customPages[0].buttons["${SMALL.sub}"]`,
          message: `is a button for "Sub" ("${SMALL.sub}"), which never links it: add { "ownerRoute": "${SMALL.pageA}", "itemKey": "${SMALL.sub}" } to its links`,
        },
      ],
    ],
  ])('%s', (_name, change, expected) => {
    // No folder is needed here, because the function reads only the description object.
    expect(dashboardLinkWarnings(change(smallDescription()))).toEqual(expected);
  });

  it('are warnings of the check, and problems under strict', () => {
    const file = writeDescriptionFolder(unlinkSub(smallDescription()));
    const paths = (problems: readonly Problem[]) => problems.map((problem) => problem.path);
    // Without strict the check returns normally and carries the warnings in its result.
    expect(paths(checkDescription(file).descriptionWarnings)).toEqual([
      '$.dashboards[1]',
      '$.dashboards[1].button',
    ]);
    let problems: readonly Problem[] = [];
    try {
      checkDescription(file, { strict: true });
    } catch (error) {
      if (!(error instanceof DescriptionError)) throw error;
      problems = error.problems;
    }
    // The same two paths in the same order, now thrown as problems; any dead link in the pages
    // would have been added after them.
    expect(paths(problems)).toEqual(['$.dashboards[1]', '$.dashboards[1].button']);
  });
});
