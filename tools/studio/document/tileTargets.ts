// Pointing a tile at another screen. A tile's title and picture live with the screen it opens
// (a page's button for the dashboard, a dashboard's own button), so they move with it.
import { parse } from 'jsonc-parser';
import { screenIndex, screenLabel } from './appStructure';
import { freshId } from './operations';
import { editValue } from './textEdits';

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The text with tile `linkIndex` of dashboard `dashboardRoute` opening `targetRoute`, a custom
 * page or another dashboard. The tile keeps its title and picture, unless the dashboard it
 * now opens has a button of its own already: every tile of a dashboard shows that one.
 */
export function retargetTile(
  text: string,
  dashboardRoute: string,
  linkIndex: number,
  targetRoute: string,
): string {
  const description: unknown = parse(text, [], { disallowComments: true });
  const screens = screenIndex(description);
  const own = screens.dashboards.get(dashboardRoute);
  if (own === undefined) throw new Error(`No dashboard has the route ${dashboardRoute}`);
  const links = Array.isArray(own.value.links) ? own.value.links : [];
  const link: unknown = links[linkIndex];
  if (!isObject(link)) throw new Error(`The dashboard has no tile ${linkIndex + 1}`);
  const linkPath = ['dashboards', own.index, 'links', linkIndex];
  if (link.ownerRoute === targetRoute) return text;
  if (targetRoute === dashboardRoute) throw new Error('A dashboard cannot show itself');

  const oldPage =
    typeof link.ownerRoute === 'string' ? screens.pages.get(link.ownerRoute) : undefined;
  const oldDashboard =
    typeof link.ownerRoute === 'string' && link.ownerRoute !== dashboardRoute
      ? screens.dashboards.get(link.ownerRoute)
      : undefined;
  const oldButton = oldPage
    ? isObject(oldPage.value.buttons)
      ? oldPage.value.buttons[dashboardRoute]
      : undefined
    : oldDashboard?.value.button;
  if (!isObject(oldButton))
    throw new Error('Only a tile with a title and a picture can open another screen');
  // The key names a dashboard's own button: a page's button has none.
  const look = Object.fromEntries(Object.entries(oldButton).filter(([name]) => name !== 'key'));

  let next = text;
  const page = screens.pages.get(targetRoute);
  const dashboard = screens.dashboards.get(targetRoute);
  if (page !== undefined) {
    if (isObject(page.value.buttons) && Object.hasOwn(page.value.buttons, dashboardRoute)) {
      throw new Error(
        `The page "${screenLabel(screens, targetRoute)}" has a tile on this dashboard already`,
      );
    }
    next = editValue(next, ['customPages', page.index, 'buttons', dashboardRoute], look);
    next = editValue(next, linkPath, { ownerRoute: targetRoute, itemKey: dashboardRoute });
  } else if (dashboard !== undefined) {
    const existing = isObject(dashboard.value.button) ? dashboard.value.button.key : undefined;
    let key: string;
    if (typeof existing === 'string') key = existing;
    else {
      key = freshId(description, 'dashboardbutton');
      next = editValue(next, ['dashboards', dashboard.index, 'button'], { key, ...look });
    }
    next = editValue(next, linkPath, { ownerRoute: targetRoute, itemKey: key });
  } else {
    throw new Error(`No dashboard or custom page has the route ${targetRoute}`);
  }
  // The page's button for this dashboard was this tile only: it goes with it.
  if (oldPage !== undefined)
    next = editValue(next, ['customPages', oldPage.index, 'buttons', dashboardRoute], undefined);
  return next;
}
