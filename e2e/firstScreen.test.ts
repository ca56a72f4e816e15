import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  PHONE_VIEWPORT,
  applyCpuSlowdown,
  demoPreviewUrl,
  gridEntries,
  homeDashboard,
  chromiumForTests,
  visibleByTestId,
  waitForTitle,
} from './support';

const WAIT_MS = 15_000;
const FIRST_BUTTON = '[data-testid="dashboard-button-0"]';

// Runs before any page script: keeps the first button node the HTML parser adds, and
// adds up every layout shift the page reports.
const WATCH_FIRST_SCREEN = `
  window.layoutShift = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.layoutShift += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
  new MutationObserver(() => {
    window.parsedButton ??= document.querySelector('${FIRST_BUTTON}') ?? undefined;
  }).observe(document, { childList: true, subtree: true });
`;

describe('the first screen', () => {
  const browser = chromiumForTests();

  it('arrives in the page itself, with its titles and pictures', async () => {
    const html = await (await fetch(await demoPreviewUrl())).text();
    const [first] = gridEntries(homeDashboard());
    assert.ok(html.includes('data-prerendered'), 'the root element is marked as drawn');
    assert.ok(html.includes('data-testid="dashboard-button-0"'));
    assert.ok(first?.kind === 'button' && html.includes(`>${first.title}<`));
    assert.match(html, /background-image:url\(&quot;\/downloaded_assets\/[^&]+\.png&quot;\)/);
    assert.match(html, /<style id="react-native-stylesheet">[^<]+<\/style>/);
  });

  it('is taken over in place: the same nodes, no layout shift, no error, and taps work', async () => {
    const context = await browser().newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 1 });
    try {
      const page = await context.newPage();
      await applyCpuSlowdown(page);
      const problems: string[] = [];
      page.on('pageerror', (error) => problems.push(error.message));
      page.on('console', (message) => {
        if (message.type() === 'error' && !message.text().startsWith('Failed to load resource'))
          problems.push(message.text());
      });
      await page.addInitScript(WATCH_FIRST_SCREEN);
      // Ads answer long after the test: a card without fill going away is a shift of its
      // own, not one of the take-over.
      await page.goto(new URL('/?ads=nofill&adDelay=60000', await demoPreviewUrl()).toString());
      // The page says so once the app has taken its first screen over.
      await page.locator('#root[data-live]').waitFor({ state: 'attached', timeout: WAIT_MS });
      const sameNode = await page.evaluate(
        `window.parsedButton !== undefined && window.parsedButton === document.querySelector('${FIRST_BUTTON}')`,
      );
      assert.equal(sameNode, true, 'the parsed first button is the live one');
      assert.equal(await page.evaluate('window.layoutShift'), 0);
      const entry = gridEntries(homeDashboard()).find((item) => item.kind === 'button');
      assert.ok(entry?.kind === 'button');
      await visibleByTestId(page, 'dashboard-button-0').click();
      await waitForTitle(page, entry.target.title);
      assert.deepEqual(problems, []);
    } finally {
      await context.close();
    }
  });
});
