// `npm run bench:studio-page`: how long the studio page blocks its main thread while a builder
// edits the 5,000-screen app. Every task over 50 ms is a long task to the browser; the page
// should never run one over 200 ms. The preview's own tasks (its frame shares the page's main
// thread) are counted apart, so the page's figures are its own. Then how long the view of both
// versions takes to open when the same app, indented as an editor writes it, changes on disk.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../../browser/chromium';
import { applyCpuSlowdown, cpuSlowdown } from '../../browser/cpu';
import { commandOptions, readOptions, runCommand } from '../../generator/commandLine';
import { writeSyntheticDescription } from '../../generator/syntheticDescription';
import { startStudio } from '../server/runningStudio';

/** A task longer than this leaves the page unresponsive. */
export const RESPONSIVE_MS = 200;
/** How soon a key typed into a title must show in the preview: the demo, the 5,000-screen app. */
export const KEY_TO_PREVIEW_GOAL_MS = { demo: 1000, large: 2000 } as const;
const DEMO = path.resolve(__dirname, '../../../examples/demo/app.json');
const TYPED = ' and more';
const WAIT_MS = 600_000;

export interface StepFigures {
  readonly step: string;
  /** The page's own longest task (0 when none passed 50 ms). */
  readonly longestMs: number;
  readonly overLimit: number;
  /** The same for the preview's frame, which shares the main thread. */
  readonly previewLongestMs: number;
  readonly previewOverLimit: number;
  /** From a typed key's event to the preview showing the text, when the step types. */
  readonly keyToPreviewMs?: number;
}

interface TaskEntry {
  readonly duration: number;
  /** "self" for the page's own work; "same-origin-descendant" for the preview's frame. */
  readonly name: string;
}

// Runs in the page before any of its scripts: buffered, so the opening's tasks are seen too.
const OBSERVE_LONG_TASKS = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__longTasks.push({ duration: entry.duration, name: entry.name });
  }).observe({ type: 'longtask', buffered: true });
`;

async function takeTasks(page: Page): Promise<TaskEntry[]> {
  return page.evaluate(() => {
    const held = window as unknown as { __longTasks: TaskEntry[] };
    const tasks = held.__longTasks;
    held.__longTasks = [];
    return tasks;
  });
}

function figures(step: string, tasks: readonly TaskEntry[]): StepFigures {
  const own = tasks.filter((task) => task.name === 'self').map((task) => task.duration);
  const others = tasks.filter((task) => task.name !== 'self').map((task) => task.duration);
  return {
    step,
    longestMs: Math.round(Math.max(0, ...own)),
    overLimit: own.filter((ms) => ms > RESPONSIVE_MS).length,
    previewLongestMs: Math.round(Math.max(0, ...others)),
    previewOverLimit: others.filter((ms) => ms > RESPONSIVE_MS).length,
  };
}

/** Waits until the page has checked its text and the preview holds it. */
async function settled(page: Page): Promise<void> {
  await page
    .locator('#studio-root[data-check="valid"][data-preview="live"]')
    .waitFor({ state: 'attached', timeout: WAIT_MS });
  // Two frames, so the last render and its paint are in the figures.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

// The time of each key's event, on the clock every frame shares (the last key's is kept).
const NOTE_KEYS = `
  addEventListener('keydown', (event) => {
    window.__lastKeyAt = performance.timeOrigin + event.timeStamp;
  }, true);
`;

/** When the preview's frame first shows `text`, on the same clock as the keys'. */
async function previewShows(page: Page, text: string): Promise<number> {
  const frame = await (await page.locator('iframe.preview-frame').elementHandle())?.contentFrame();
  if (frame === null || frame === undefined) throw new Error('The page shows no preview frame.');
  const deadline = Date.now() + WAIT_MS;
  while (Date.now() < deadline) {
    // The frame loads each new generation afresh: a look during a load finds nothing yet.
    const at = await frame
      .evaluate(
        (wanted) =>
          document.body?.textContent?.includes(wanted) === true
            ? performance.timeOrigin + performance.now()
            : undefined,
        text,
      )
      .catch(() => undefined);
    if (at !== undefined) return at;
    await new Promise((done) => setTimeout(done, 10));
  }
  throw new Error(`The preview never showed "${text}".`);
}

/**
 * Types at the end of the title field being shown, as a builder does, and answers how long
 * the last key took to show in the preview.
 */
async function typeIntoTitle(page: Page): Promise<number> {
  const title = page.locator('#root_title');
  await title.click();
  await title.press('End');
  const expected = (await title.inputValue()) + TYPED;
  await page.keyboard.type(TYPED, { delay: 30 });
  const shownAt = await previewShows(page, expected);
  const keyAt = await page.evaluate(
    () => (window as unknown as { __lastKeyAt: number }).__lastKeyAt,
  );
  return Math.round(shownAt - keyAt);
}

const nav = (page: Page) => page.getByRole('navigation', { name: 'App structure' });

/** The editing steps, each ending where the page shows its result. */
const STEPS: readonly {
  name: string;
  /** Answers the key-to-preview time when the step types. */
  run: (page: Page, url: string) => Promise<number | void>;
}[] = [
  {
    name: 'open the page',
    run: async (page, url) => {
      await page.goto(url);
      await settled(page);
    },
  },
  {
    name: 'select a dashboard',
    run: async (page) => {
      const search = nav(page).getByRole('searchbox', { name: 'Find in the structure' });
      if ((await search.count()) > 0) await search.fill('Section 42');
      await nav(page)
        .locator('button.node-dashboard', { hasText: /^\s*Section 42$/ })
        .click();
      await page.locator('#editor-heading', { hasText: 'Section 42' }).waitFor();
      await settled(page);
    },
  },
  {
    name: 'type into a title field',
    run: async (page) => {
      const keyToPreviewMs = await typeIntoTitle(page);
      await page
        .locator('#studio-root[data-saved="unsaved"]')
        .waitFor({ state: 'attached', timeout: WAIT_MS });
      await settled(page);
      return keyToPreviewMs;
    },
  },
  {
    name: 'select a tile',
    run: async (page) => {
      await page.getByRole('list', { name: /^Tiles of Section 42/ }).waitFor();
      await page
        .getByRole('list', { name: /^Tiles of Section 42/ })
        .locator('button.node-tile', { hasText: 'Page 4210' })
        .click();
      await page.locator('#editor-heading', { hasText: 'Page 4210' }).waitFor();
      await settled(page);
    },
  },
  {
    name: 'reorder a tile by keyboard',
    run: async (page) => {
      const list = page.getByRole('list', { name: /^Tiles of Section 42/ });
      const before = await list.locator('.node-label').allTextContents();
      await page.getByRole('button', { name: 'Move Page 4210' }).focus();
      await page.keyboard.press('Space');
      await page.locator('[aria-pressed="true"][aria-label="Move Page 4210"]').waitFor();
      await page.keyboard.press('ArrowUp');
      await page
        .getByText('Page 4210 is at the place of Page 4209.')
        .waitFor({ state: 'attached' });
      await page.keyboard.press('Space');
      await page.waitForFunction(
        ([name, old]) =>
          JSON.stringify(
            [
              ...(document
                .querySelector(`ul[aria-label^="${name}"]`)
                ?.querySelectorAll('.node-label') ?? []),
            ].map((label) => label.textContent),
          ) !== old,
        ['Tiles of Section 42', JSON.stringify(before)] as const,
        { timeout: WAIT_MS },
      );
      await settled(page);
    },
  },
  {
    name: 'undo',
    run: async (page) => {
      await page.getByRole('button', { name: 'Undo' }).click();
      await settled(page);
    },
  },
];

/** The 5,000-screen app indented as an editor writes it: about 116,000 lines. */
export function writeIndentedSyntheticDescription(): string {
  const file = writeSyntheticDescription();
  writeFileSync(file, JSON.stringify(JSON.parse(readFileSync(file, 'utf8')), null, 2) + '\n');
  return file;
}

/** What another program makes of the first and the last page's titles on disk. */
export const TITLES_CHANGED_ON_DISK: Readonly<Record<string, string>> = {
  'Page 100': 'Page 100, changed on disk',
  'Page 9849': 'Page 9849, changed on disk',
};

/**
 * Changes the first and the last page's titles in the file, as another program would while
 * the studio has it: two changes some 100,000 lines apart.
 */
export function changeTitlesOnDisk(file: string): void {
  let text = readFileSync(file, 'utf8');
  for (const [title, changed] of Object.entries(TITLES_CHANGED_ON_DISK)) {
    const next = text.replace(`"title": "${title}"`, `"title": "${changed}"`);
    if (next === text) throw new Error(`${file} has no page titled "${title}"`);
    text = next;
  }
  writeFileSync(file, text);
}

/** Opens the view of both versions from the banner and waits until it shows the change. */
export async function openConflictView(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Show both versions' }).click();
  await page
    .getByRole('dialog', { name: 'The file changed on disk' })
    .locator('.diff-removed', { hasText: TITLES_CHANGED_ON_DISK['Page 9849'] })
    .waitFor({ timeout: WAIT_MS });
}

export interface ConflictFigures {
  readonly lines: number;
  /** From the click to the view showing the change, the server's answer included. */
  readonly openMs: number;
  readonly tasks: StepFigures;
}

/** The view of both versions of the indented 5,000-screen app, changed on disk while open. */
export async function benchConflictView(
  options: { cpuRate?: number; log?: (line: string) => void } = {},
): Promise<ConflictFigures> {
  const descriptionFile = writeIndentedSyntheticDescription();
  const lines = readFileSync(descriptionFile, 'utf8').split('\n').length;
  const studio = await startStudio(descriptionFile, 0);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 1400, height: 900 } });
    context.setDefaultTimeout(WAIT_MS);
    await context.addInitScript(OBSERVE_LONG_TASKS);
    const page = await context.newPage();
    await applyCpuSlowdown(page, options.cpuRate ?? 1);
    options.log?.('open the indented app…');
    await page.goto(studio.url);
    await settled(page);
    changeTitlesOnDisk(descriptionFile);
    await page.getByRole('button', { name: 'Show both versions' }).waitFor();
    await takeTasks(page);
    options.log?.('open the conflict view…');
    const started = performance.now();
    await openConflictView(page);
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const openMs = Math.round(performance.now() - started);
    return { lines, openMs, tasks: figures('open the conflict view', await takeTasks(page)) };
  } finally {
    await browser.close();
    await studio.close();
    rmSync(path.dirname(descriptionFile), { recursive: true, force: true });
  }
}

/** A page of the studio's size that notes its long tasks and keys, its CPU slowed `cpuRate`×. */
async function benchPage(browser: Browser, cpuRate: number): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1400, height: 900 } });
  context.setDefaultTimeout(WAIT_MS);
  await context.addInitScript(OBSERVE_LONG_TASKS);
  await context.addInitScript(NOTE_KEYS);
  const page = await context.newPage();
  await applyCpuSlowdown(page, cpuRate);
  return page;
}

/**
 * Starts the studio on a copy of the 5,000-screen app, edits it in Chromium and answers the
 * long tasks of each step.
 */
export async function benchEditing(
  options: { cpuRate?: number; log?: (line: string) => void } = {},
): Promise<StepFigures[]> {
  const log = options.log ?? (() => undefined);
  const descriptionFile = writeSyntheticDescription();
  const studio = await startStudio(descriptionFile, 0);
  const browser = await launchChromium();
  try {
    const page = await benchPage(browser, options.cpuRate ?? 1);
    const results: StepFigures[] = [];
    for (const step of STEPS) {
      log(`${step.name}…`);
      const keyToPreviewMs = await step.run(page, studio.url);
      const tasks = figures(step.name, await takeTasks(page));
      results.push(keyToPreviewMs === undefined ? tasks : { ...tasks, keyToPreviewMs });
    }
    return results;
  } finally {
    await browser.close();
    await studio.close();
    rmSync(path.dirname(descriptionFile), { recursive: true, force: true });
  }
}

/**
 * Types into the first dashboard's title of a copy of the demo and answers how long the last
 * key took to show in the preview, and the page's tasks meanwhile.
 */
export async function benchDemoTyping(
  options: { cpuRate?: number } = {},
): Promise<StepFigures & { keyToPreviewMs: number }> {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'bench-studio-demo-'));
  cpSync(path.dirname(DEMO), folder, { recursive: true });
  const studio = await startStudio(path.join(folder, path.basename(DEMO)), 0);
  const browser = await launchChromium();
  try {
    const page = await benchPage(browser, options.cpuRate ?? 1);
    await page.goto(studio.url);
    await settled(page);
    await nav(page).locator('button.node-dashboard').first().click();
    await settled(page);
    await takeTasks(page);
    const keyToPreviewMs = await typeIntoTitle(page);
    await settled(page);
    return { ...figures('type a title (demo)', await takeTasks(page)), keyToPreviewMs };
  } finally {
    await browser.close();
    await studio.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

const USAGE = 'Usage: npm run bench:studio-page';
const HELP =
  USAGE +
  '\n\nEdits the 5,000-screen app in the studio in Chromium (open, select a dashboard, type a\n' +
  'title, select a tile, move it by keyboard, undo) and prints, per step, the longest task\n' +
  `of the page and how many ran over ${RESPONSIVE_MS} ms, and the same for the preview's frame;\n` +
  'then, on the same app indented (about 116,000 lines) and changed on disk, how long the view\n' +
  'of both versions takes to open; and, for the demo and the 5,000-screen app, how long a key\n' +
  'typed into a title takes to show in the preview.\n' +
  'E2E_CPU_SLOWDOWN=4 runs the browser four times slower.\n' +
  '  --help  this text';

async function main(): Promise<number> {
  const read = commandOptions(process.argv.slice(2), { usage: USAGE, help: HELP }, (args) =>
    readOptions(args, {}),
  );
  if ('status' in read) return read.status;
  const cpuRate = cpuSlowdown();
  const log = (line: string) => console.error(line);
  log('type a title in the demo…');
  const demo = await benchDemoTyping({ cpuRate });
  const editing = await benchEditing({ cpuRate, log });
  const conflict = await benchConflictView({ cpuRate, log });
  const results = [...editing, conflict.tasks, demo];
  console.log(`5,000 screens, CPU slowed ${cpuRate}x`);
  console.log(
    'step                        page longest  page >200ms  preview longest  preview >200ms',
  );
  for (const r of results) {
    console.log(
      r.step.padEnd(28) +
        `${r.longestMs} ms`.padStart(12) +
        String(r.overLimit).padStart(13) +
        `${r.previewLongestMs} ms`.padStart(17) +
        String(r.previewOverLimit).padStart(16),
    );
  }
  console.log(
    `The view of both versions (${conflict.lines} lines, two titles changed on disk, far apart) opened in ` +
      `${conflict.openMs} ms, the server's answer included.`,
  );
  const largeKey = editing.find((r) => r.keyToPreviewMs !== undefined)?.keyToPreviewMs ?? NaN;
  const keys = [
    { app: 'the demo', ms: demo.keyToPreviewMs, goal: KEY_TO_PREVIEW_GOAL_MS.demo },
    { app: 'the 5,000-screen app', ms: largeKey, goal: KEY_TO_PREVIEW_GOAL_MS.large },
  ];
  for (const key of keys)
    console.log(
      `A key typed into a title showed in the preview of ${key.app} after ${key.ms} ms ` +
        `(goal: within ${key.goal} ms${key.ms <= key.goal ? ', met' : ', MISSED'}).`,
    );
  return results.some((r) => r.overLimit > 0) || keys.some((key) => !(key.ms <= key.goal)) ? 1 : 0;
}

if (require.main === module) runCommand(main);
