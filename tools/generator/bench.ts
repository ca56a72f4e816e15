/**
 * Generation figures for the demo and for a synthetic description of 5,000 screens:
 * generation time, peak memory, and the time `buildAppConfig` and the home dashboard's
 * first `resolvedItems` take on the generated code, and the time from the demo's
 * description to its served preview. Each case runs in its own process
 * so that its peak memory is its own.
 */
import { fork } from 'node:child_process';
import { mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import type { GeneratedApp } from '../../src/app/generatedApp';
import { buildAppConfig } from '../../src/app/buildAppConfig';
import { DashboardPageConfig } from '../../src/catalogue/pageConfig';
import { findScreen } from '../../src/catalogue/screens';
import { descriptionToServedPreviewMs } from '../web/servedPreviewTime';
import { generate } from './generate';
import { PNG_BYTES, smallDescription, temporaryFolder } from './testing/smallDescription';
import type { AppDescription, CustomPageDescription, DashboardDescription } from './description';

const repository = path.resolve(__dirname, '../..');
const CASES = ['demo', 'synthetic', 'preview'] as const;
type Case = (typeof CASES)[number];

const route = (kind: string, n: number) =>
  `/${kind}_${1700000000 + n}_${n.toString(16).padStart(10, '0')}`;

/** 4,900 custom pages on 98 sub-dashboards of one home dashboard, and About: 5,000 screens. */
function writeSyntheticDescription(): string {
  const folder = temporaryFolder('bench-description-');
  writeFileSync(path.join(folder, 'page.html'), '<h1>Page</h1>');
  writeFileSync(path.join(folder, 'tile.png'), PNG_BYTES);
  const base = smallDescription();
  const home: DashboardDescription = {
    route: route('dashboard', 0),
    title: 'Home',
    nativeAdCards: [],
    links: [],
  };
  const dashboards: DashboardDescription[] = [home];
  const customPages: CustomPageDescription[] = [];
  let millis = 1700000000000;
  const picture = () => ({ file: 'tile.png', millis: String((millis += 1)) });
  for (let d = 1; d <= 98; d += 1) {
    const dashboard: DashboardDescription = {
      route: route('dashboard', d),
      title: `Section ${d}`,
      button: {
        key: route('dashboardbutton', d).slice(1),
        title: `Section ${d}`,
        picture: picture(),
      },
      nativeAdCards: [{ key: route('nativeadcard', d).slice(1) }],
      links: [{ ownerRoute: route('dashboard', d), itemKey: route('nativeadcard', d).slice(1) }],
    };
    (home.links as { ownerRoute: string; itemKey: string }[]).push({
      ownerRoute: dashboard.route,
      itemKey: route('dashboardbutton', d).slice(1),
    });
    for (let p = 0; p < 50; p += 1) {
      const n = d * 100 + p;
      customPages.push({
        route: route('custompage', n),
        title: `Page ${n}`,
        icon: { codePoint: 0xf15c, font: 'FontAwesome5' },
        html: 'page.html',
        interstitialsAllowed: p % 7 !== 0,
        buttons: { [dashboard.route]: { title: `Page ${n}`, picture: picture() } },
      });
      (dashboard.links as { ownerRoute: string; itemKey: string }[]).push({
        ownerRoute: route('custompage', n),
        itemKey: dashboard.route,
      });
    }
    dashboards.push(dashboard);
  }
  const description: AppDescription = {
    ...base,
    initialRoute: home.route,
    customPages,
    dashboards,
    drawer: {
      ...base.drawer,
      headerPicture: { file: 'tile.png', millis: '1600000000000' },
      entries: dashboards.map((dashboard) => ({ kind: 'entry' as const, route: dashboard.route })),
    },
  };
  const file = path.join(folder, 'app.json');
  writeFileSync(file, JSON.stringify(description));
  return file;
}

async function runCase(which: Case): Promise<void> {
  if (which === 'preview') {
    const ms = await descriptionToServedPreviewMs(path.join(repository, 'examples/demo/app.json'));
    console.log(`demo: description to served preview  ${ms.toFixed(0)} ms`);
    return;
  }
  const descriptionFile =
    which === 'demo'
      ? path.join(repository, 'examples/demo/app.json')
      : writeSyntheticDescription();
  const outRoot = temporaryFolder('bench-out-');
  // The generated code imports the catalogue relative to src/generated.
  mkdirSync(path.join(outRoot, 'src'), { recursive: true });
  for (const folder of ['catalogue', 'ads', 'app', 'screens', 'rating', 'reporting']) {
    symlinkSync(path.join(repository, 'src', folder), path.join(outRoot, 'src', folder));
  }
  const started = performance.now();
  const summary = generate({ descriptionFile, outRoot });
  const generation = performance.now() - started;
  const generationPeak = process.resourceUsage().maxRSS / 1024;

  const loadStarted = performance.now();
  const appModule = pathToFileURL(path.join(outRoot, 'src/generated/app.ts')).href;
  const { generatedApp } = (await import(appModule)) as { generatedApp: GeneratedApp };
  const load = performance.now() - loadStarted;

  const buildStarted = performance.now();
  const config = buildAppConfig(generatedApp);
  const build = performance.now() - buildStarted;

  const home = findScreen(config.screens, config.initialRoute)?.page;
  if (!(home instanceof DashboardPageConfig)) throw new Error('No home dashboard');
  const resolveStarted = performance.now();
  const items = home.resolvedItems(config.screens);
  const resolve = performance.now() - resolveStarted;

  const ms = (value: number) => value.toFixed(1) + ' ms';
  console.log(
    [
      `${which}: ${summary.screens} screens, ${summary.assets} assets, ${summary.bytes} bytes`,
      `  generation           ${ms(generation)}, peak memory ${generationPeak.toFixed(0)} MB`,
      `  loading app.ts       ${ms(load)} (transforming the generated code)`,
      `  buildAppConfig       ${ms(build)}`,
      `  first resolvedItems  ${ms(resolve)} (${items.length} items on the home dashboard)`,
      `  peak memory overall  ${(process.resourceUsage().maxRSS / 1024).toFixed(0)} MB`,
    ].join('\n'),
  );
  rmSync(outRoot, { recursive: true, force: true });
  if (which === 'synthetic')
    rmSync(path.dirname(descriptionFile), { recursive: true, force: true });
}

function runInChild(which: Case): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = fork(__filename, ['--case', which], { stdio: 'inherit' });
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${which} failed`))));
  });
}

async function main(): Promise<void> {
  const index = process.argv.indexOf('--case');
  const which = process.argv[index + 1] as Case | undefined;
  if (index >= 0 && which !== undefined && CASES.includes(which)) {
    await runCase(which);
    return;
  }
  for (const each of CASES) await runInChild(each);
}

main().catch((error: unknown) => {
  console.error('Benchmark failed: ' + String(error));
  process.exitCode = 1;
});
