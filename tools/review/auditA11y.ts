/**
 * `npm run audit:a11y -- [<description.json>]`: opens every screen of the app's preview
 * on both platforms at two window sizes, runs axe-core on each, prints one row per screen
 * and a summary, and exits with 1 on any critical or serious violation (or a screen it
 * could not open).
 */
import { launchChromium } from '../browser/chromium';
import { commandOptions, readCommandLine, runCommand } from '../generator/commandLine';
import { DESKTOP_SIZE, PHONE_SIZE, auditApp, auditFails, formatAudit } from './a11yAudit';
import { serveTourApp } from './tourApp';

const USAGE = 'Usage: npm run audit:a11y -- [<description.json>]';
const HELP = `${USAGE}

Builds the preview of the description (the committed demo app when none is given), opens
every screen its catalogue lists (dashboards, custom pages, About, terms, the side menu
open, the rating dialog, the test interstitial) on Android and on iOS, at phone size and
in a desktop window, runs axe-core on each and prints one row per screen with its violations by rule and impact, then a
summary. Exits with 1 on any critical or serious violation or a screen it could not open.`;

async function main(): Promise<number> {
  const read = commandOptions(process.argv.slice(2), { usage: USAGE, help: HELP }, (args) =>
    readCommandLine(args, {}),
  );
  if ('status' in read) return read.status;
  const { descriptionFile } = read.options;
  console.log(`Building the preview of ${descriptionFile ?? 'the demo app'}...`);
  const app = await serveTourApp(descriptionFile);
  const browser = await launchChromium();
  try {
    const audits = await auditApp(browser, app, {
      platforms: ['android', 'ios'],
      sizes: [PHONE_SIZE, DESKTOP_SIZE],
      onScreen: (audit, done, total) =>
        console.log(
          `  ${done}/${total} ${audit.platform} ${audit.size} ${audit.id}${audit.error ? ' (not audited)' : ''}`,
        ),
    });
    console.log('\n' + formatAudit(audits));
    return auditFails(audits) ? 1 : 0;
  } finally {
    await browser.close();
    await app.close();
  }
}

runCommand(main);
