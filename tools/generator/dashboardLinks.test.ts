import { dashboardLinkWarnings } from './dashboardLinks';
import type { AppDescription, DashboardDescription } from './description';
import type { Problem } from './problems';
import { SMALL, smallDescription } from './testing/smallDescription';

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

const pageA = `"Page A" ("${SMALL.pageA}")`;

describe('dashboard links that show an item twice', () => {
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
  ])('%s', (_name, change, expected) => {
    expect(dashboardLinkWarnings(change(smallDescription()))).toEqual(expected);
  });
});
