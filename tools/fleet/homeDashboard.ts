import type { Browser } from 'playwright-core';
import { PHONE_WINDOW, ScreenOpener } from '../review/sheet/openScreen';
import { sheetScreens } from '../review/sheet/sheetScreens';
import { serveTourApp } from '../review/tourApp';

/** The app's home dashboard as the preview draws it on an Android phone, as a PNG. */
export async function drawHomeDashboard(
  browser: Browser,
  descriptionFile: string,
): Promise<Buffer> {
  const app = await serveTourApp(descriptionFile);
  const opener = new ScreenOpener(browser, app.url, 'android', { window: PHONE_WINDOW });
  try {
    const [home] = sheetScreens(app.config, 'android');
    if (home === undefined) throw new Error('The app has no home dashboard');
    const opened = await opener.open(home);
    return await opened.page.screenshot();
  } finally {
    await opener.close();
    await app.close();
  }
}
