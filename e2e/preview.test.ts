/*
 * Runs the watching preview on a description in a folder of its own, then edits that description
 * and checks what the terminal, the server and an open page show. PreviewProcess collects the
 * child's output in one growing string, and the test steps through it with marks, positions from
 * which the next message is looked for. A mark must be taken before the edit it belongs to, or an
 * older message could satisfy the wait. The second suite needs no server: it feeds problems
 * straight to the reload script in a blank page and measures the list it draws.
 */
import assert from 'node:assert/strict';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import {
  SMALL,
  smallDescription,
  writeDescriptionFolder,
} from '../tools/generator/testing/smallDescription';
import { DescriptionError } from '../tools/generator/problems';
import { reloadClientScript } from '../tools/preview/reloadClient';
import { launchChromium, openApp, waitForHomeDashboard, waitForTitle } from './support';

const REPO_ROOT = path.resolve(__dirname, '..');

/**
 * Compared before and after the preview's work, so uncommitted changes already there do no harm.
 * With --untracked-files=all, new files are listed one by one, so a file added to an already
 * untracked folder shows as well.
 */
const gitStatus = () =>
  spawnSync('git', ['status', '--porcelain', '--untracked-files=all'], {
    cwd: REPO_ROOT,
    encoding: 'utf8',
  }).stdout;

/**
 * Port 0 lets the system choose an unused port. The promise resolves only once the server has
 * closed, because the preview could not listen on a port still held here.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** `npm run preview -- <file> --watch` in a process group of its own, with its output. */
class PreviewProcess {
  private output = '';
  private readonly child: ChildProcess;

  /**
   * npm starts further processes to do the work. Being detached makes the child the leader of a
   * new process group, which stop() needs to reach them all. PORT tells the preview where to
   * listen.
   */
  constructor(descriptionFile: string, port: number) {
    this.child = spawn('npm', ['run', 'preview', '--', descriptionFile, '--watch'], {
      cwd: REPO_ROOT,
      env: { ...process.env, PORT: String(port) },
      detached: true,
    });
    // Both streams feed one string, so a wait need not know which of them a message was printed
    // to.
    const keep = (chunk: Buffer) => (this.output += chunk.toString());
    this.child.stdout?.on('data', keep);
    this.child.stderr?.on('data', keep);
  }

  /** Output written from `from` on; waits until it holds the text. */
  async waitFor(text: string, from = 0, timeoutMs = 60_000): Promise<number> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const at = this.output.indexOf(text, from);
      // The result is the position just after the match, ready to be the next `from`: 'Built the
      // preview' (17 characters) found at 120 gives 137.
      if (at !== -1) return at + text.length;
      // Searching first means a text printed just before the process ended is still found. A
      // process that has exited fails the wait at once instead of using up the timeout, and the
      // error carries all output so far.
      if (this.child.exitCode !== null || Date.now() > deadline) {
        throw new Error(`The preview never printed "${text}":\n${this.output}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  /**
   * Serves as a mark: a wait that starts here sees only what is printed afterwards.
   */
  get length(): number {
    return this.output.length;
  }

  /**
   * Does nothing if the process has already exited with a code or never started. The exit listener
   * is attached before the signal is sent, so the exit cannot be missed. The negative pid
   * addresses the whole process group; a signal to npm alone could leave its children running.
   */
  async stop(): Promise<void> {
    if (this.child.exitCode !== null || this.child.pid === undefined) return;
    const exited = new Promise((resolve) => this.child.once('exit', resolve));
    process.kill(-this.child.pid, 'SIGTERM');
    await exited;
  }
}

describe('npm run preview of a description of its own', () => {
  let browser: Browser;
  let preview: PreviewProcess;
  let descriptionFile: string;
  let port: number;
  let statusBefore: string;

  before(async () => {
    // Taken before anything is written or started, so that whatever the preview leaves in the
    // repository shows up at the end.
    statusBefore = gitStatus();
    descriptionFile = writeDescriptionFolder({ ...smallDescription(), appName: 'Preview Trial' });
    port = await freePort();
    browser = await launchChromium();
    preview = new PreviewProcess(descriptionFile, port);
    await preview.waitFor('Web preview on http://127.0.0.1:' + port);
  });
  after(async () => {
    // The optional calls matter when the before hook failed halfway and one of the two was never
    // assigned.
    await preview?.stop();
    await browser?.close();
    rmSync(path.dirname(descriptionFile), { recursive: true, force: true });
  });

  it('serves its app, follows changes under --watch, and leaves the repository as it was', async () => {
    const app = await openApp(browser, {
      baseUrl: `http://127.0.0.1:${port}`,
      path: '/?ads=nofill',
    });
    try {
      await waitForHomeDashboard(app.page);
      await waitForTitle(app.page, 'Home');
      assert.equal(await app.page.title(), 'Preview Trial');
      // Its own pages and pictures, not the demo's.
      const pageA = await app.page.request.get(
        `http://127.0.0.1:${port}/downloaded_assets/${SMALL.pageA.slice(1)}/index.html`,
      );
      assert.match(await pageA.text(), /Page A/);
      const picture = await app.page.request.get(
        `http://127.0.0.1:${port}/downloaded_assets/file_1700000000000.png`,
      );
      assert.equal(picture.headers()['content-type'], 'image/png');

      // A fresh description lacks the app name given in the before hook, so it is set again;
      // otherwise the edit would change two things.
      const changed = structuredClone(smallDescription());
      Object.assign(changed, { appName: 'Preview Trial' });
      (changed.dashboards[0] as { title: string }).title = 'Home Changed';
      // The first build may have printed the same message, so the search has to start after the
      // output present before the write.
      let mark = preview.length;
      writeFileSync(descriptionFile, JSON.stringify(changed));
      mark = await preview.waitFor('Built the preview', mark);
      await waitForTitle(app.page, 'Home Changed');

      // A description that stops passing is reported; the last good preview stays up.
      writeFileSync(
        descriptionFile,
        readFileSync(descriptionFile, 'utf8').replace('Home Changed', ''),
      );
      // Both waits start from the same mark, so the two messages may come in either order.
      // Emptying the title is what makes the description fail.
      await preview.waitFor('$.dashboards[0].title: must not be empty', mark);
      await preview.waitFor('The last good preview stays up.', mark);
      // The server must still answer, and the open page must keep the last title that passed.
      const still = await app.page.request.get(`http://127.0.0.1:${port}/`);
      assert.equal(still.status(), 200);
      await waitForTitle(app.page, 'Home Changed');
      // ...and the page shows the problems over it, as the terminal prints them.
      const problems = app.page.locator('[data-testid="preview-problems"]');
      await problems.waitFor({ state: 'visible' });
      assert.match(await problems.innerText(), /\$\.dashboards\[0\]\.title: must not be empty/);

      // Passing again, the page reloads without them.
      mark = preview.length;
      writeFileSync(descriptionFile, JSON.stringify(changed));
      // The mark was renewed just before the write, so the earlier build's message cannot end this
      // wait.
      await preview.waitFor('Built the preview', mark);
      await problems.waitFor({ state: 'detached' });
      await waitForHomeDashboard(app.page);
      await waitForTitle(app.page, 'Home Changed');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
    // Checked while the preview is still running, so files it would remove only on stopping count
    // as changes too.
    assert.equal(gitStatus(), statusBefore);
  });
});

describe('the problems overlay', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchChromium();
  });
  after(() => browser.close());

  it('lists every problem from the same edge, under the summary line', async () => {
    const page = await browser.newPage();
    try {
      const problems = [
        { path: '$.appName', message: 'must not be empty' },
        { path: '$.dashboards[0].title', message: 'must not be empty' },
        { path: '$.customPages[1].file', message: '"x.html" is not a file' },
      ];
      // The message comes from the error class itself, so the script is tested on its real wording
      // and layout.
      const message = new DescriptionError(problems).message;
      await page.setContent('<!doctype html><html><body></body></html>');
      // The page's event stream is the test's: it hands the script the problems at once.
      // (As text: the test's compiler would wrap a function with helpers the page lacks.)
      await page.evaluate(`window.EventSource = function () {
        return {
          addEventListener(name, listener) {
            if (name === 'problems') listener({ data: ${JSON.stringify(JSON.stringify(message))} });
          },
        };
      };`);
      // Must follow the replacement of EventSource, which calls the 'problems' listener as soon as
      // it is registered. The message is stringified twice above: once as the event's JSON data,
      // once more as a literal in the script text.
      await page.addScriptTag({ content: reloadClientScript('/events') });
      const items = page.locator('[data-testid="preview-problem"]');
      await items.first().waitFor();
      assert.deepEqual(
        await items.allInnerTexts(),
        problems.map((problem) => `${problem.path}: ${problem.message}`),
      );
      const edges = await items.evaluateAll((found) =>
        found.map((item) => {
          // A range over the contents measures the text itself. The item's own box would start at
          // the same edge even if its text were indented. Only the first line's rectangle is used,
          // and -1 stands for no rectangle.
          const range = document.createRange();
          range.selectNodeContents(item);
          return Math.round(range.getClientRects()[0]?.left ?? -1);
        }),
      );
      // A set drops duplicates, so equal edges such as 24, 24, 24 leave a single value.
      assert.equal(new Set(edges).size, 1, `problems start at ${edges.join(', ')}`);
      assert.match(
        await page.locator('[data-testid="preview-problems"]').innerText(),
        /The app description has 3 problem\(s\):/,
      );
    } finally {
      await page.close();
    }
  });
});
