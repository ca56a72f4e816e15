/*
 * Puts a page full of unwelcome scripts and links into the demo's gallery and checks that the app
 * keeps it in its frame. A small server passes the shared preview through and adds HOSTILE and
 * TRAP to the gallery's documents; openHostilePage opens the app on it and walks to the gallery.
 * recordInApp runs in the app's window and notes launches and uncaught rejections, which
 * withHostilePage checks after each test body. The tests press one control each, or a few, and
 * look at the title, the frame and the recorded launches.
 */
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import type { Browser, FrameLocator, Page } from 'playwright-core';
import { CustomPageConfig } from '../src/catalogue/pageConfig';
import {
  demoConfig,
  demoPreviewUrl,
  launchChromium,
  openApp,
  visibleByTestId,
  waitForHomeDashboard,
  waitForNavigationToSettle,
  waitForTitle,
  type AppSession,
} from './support';

const WAIT_MS = 15_000;
const GALLERY = 'Link Gallery';
/**
 * The ids of two screens that the fixture's links point to; the tests expect them under the titles
 * Alfama and Pastéis de Nata.
 */
const ALFAMA = 'custompage_1718004148_13d80ea5f6';
const PASTEIS = 'custompage_1718004970_ea5ee7ee20';
/**
 * A setting in the app's storage that the fixture tries to turn to false. openHostilePage sets it
 * to true first, so a successful write would be seen.
 */
const STORED_SWITCH = 'vexo.FIREBASE_ANALYTICS_ENABLED';

/**
 * A hostile page: what it tries against the app, and links of every way a page can
 * leave. It goes into the gallery's document as the build packaged it, so it runs
 * beside the build's own agent.
 */
const HOSTILE = `
<ul>
<li><a id="hostile-inapp" href="larivov3://${ALFAMA}">Alfama</a></li>
<li><a id="hostile-top" href="https://example.com/top" target="_top">to the top window</a></li>
<li><a id="hostile-blank" href="https://example.com/blank" target="_blank">to a new window</a></li>
<li><form id="hostile-form" action="larivov3://${PASTEIS}"><button id="hostile-submit">send</button></form></li>
<li><button id="hostile-script-submit" onclick="document.getElementById('hostile-form').submit()">script send</button></li>
<li><button id="hostile-script-app" onclick="location.href='larivov3://${ALFAMA}'">script to a screen</button></li>
<li><button id="hostile-script-local" onclick="location.href='more.html'">script to a document</button></li>
<li><button id="hostile-open" onclick="window.open('tel:+15550199')">window.open</button></li>
<li><form method="post" action="posted.html"><input name="dish" value="bacalhau"><button id="hostile-post" name="choice" value="yes">post</button></form></li>
<li><form method="post" action="https://example.com/post"><button id="hostile-post-web">post away</button></form></li>
<li><button id="hostile-hijack" onclick="try { top.location.href = '/?hijacked'; } catch (e) {}">hijack</button></li>
<li><button id="hostile-forge" onclick="forge()">forge</button></li>
<li><button id="hostile-trap" onclick="startTrap()">trap the user with back</button></li>
<li><button id="hostile-clicker" onclick="startClicker()">click the in-app link every 150 ms</button> <span id="clicks">0</span></li>
<li><button id="hostile-open-loop" onclick="openLoop()">window.open a thousand times</button></li>
<li><a id="hostile-data" href="data:text/html,<a id=data-link href=https://example.com/data>out</a>">a data: document</a></li>
<li><button id="hostile-script-data" onclick="location.href='data:text/html,<p id=data-doc>x</p>'">script to data:</button></li>
<li><button id="hostile-script-blob" onclick="location.href=window.URL.createObjectURL(new Blob(['<p id=blob-doc>x</p>'], { type: 'text/html' }))">script to blob:</button></li>
</ul>
<pre id="attempts"></pre>
<script>
  const attempts = {};
  const attempt = (name, run) => {
    try { run(); attempts[name] = 'reached'; } catch (error) { attempts[name] = 'blocked'; }
  };
  attempt('parentDocument', () => { parent.document.body.innerHTML = 'x'; });
  attempt('topDocument', () => top.document.title);
  attempt('parentStorage', () => parent.localStorage.setItem('${STORED_SWITCH}', 'false'));
  attempt('ownStorage', () => localStorage.setItem('${STORED_SWITCH}', 'false'));
  attempt('sessionStorage', () => sessionStorage.setItem('${STORED_SWITCH}', 'false'));
  attempt('cookie', () => { document.cookie = 'stolen=1'; });
  attempt('frameElement', () => { if (window.frameElement === null) throw new Error('none'); });
  document.getElementById('attempts').textContent = JSON.stringify(attempts);
  function startClicker() {
    let clicks = 0;
    setInterval(() => {
      clicks += 1;
      document.getElementById('clicks').textContent = String(clicks);
      document.getElementById('hostile-inapp').click();
    }, 150);
  }
  // Then a move to a screen, which the app takes after every request before it.
  function openLoop() {
    for (let i = 0; i < 1000; i++) window.open('tel:+1555010' + (i % 10));
    setTimeout(() => document.getElementById('hostile-submit').click(), 1100);
  }
  // A frame of the page's own speaks for it to the app: the app listens to its page only.
  function forge() {
    const inner = document.createElement('iframe');
    inner.srcdoc = '<script>top.postMessage({ channel: "catalogue-web-view", kind: "request", ' +
      'address: "larivov3://${ALFAMA}" }, "*");<' + '/script>';
    document.body.appendChild(inner);
  }
</script>
`;

/**
 * Started from the gallery, five and a half seconds on (when the tap's activation has
 * run out), the gallery and more.html move each other on by script 40 times.
 */
const TRAP = `
<p id="trap-state"></p>
<script>
  (() => {
    const step = Number(new URLSearchParams(location.search).get('trap'));
    const next = location.pathname.endsWith('/more.html') ? 'index.html' : 'more.html';
    document.getElementById('trap-state').textContent = step >= 40 ? 'trap done' : 'trap ' + step;
    if (step > 0 && step < 40) setTimeout(() => { location.href = next + '?trap=' + (step + 1); }, 30);
    window.startTrap = () => setTimeout(() => { location.href = 'more.html?trap=1'; }, 5500);
  })();
</script>
`;

/**
 * Travels into the page as an argument and comes back as a console line, so the recorder and the
 * waiting test must share this one constant.
 */
const TRAP_REPORTED = 'Test page: the trap reported its last document';

interface Recorded {
  opened: unknown[][];
  problems: string[];
}

// Runs before the app: records what the launcher opens and every uncaught failure.
function recordInApp(trapReported: string): void {
  // The fixture's frame gets this script as well but leaves here, so a window.open in the frame is
  // recorded only when the app itself launches the address.
  if (window.top !== window) return;
  const recorded: Recorded = { opened: [], problems: [] };
  (window as unknown as { recorded: Recorded }).recorded = recorded;
  window.open = (...args: unknown[]) => {
    recorded.opened.push(args);
    // The same answer a real window.open gives when called with noopener.
    return null;
  };
  window.addEventListener('unhandledrejection', (event) => {
    recorded.problems.push(String(event.reason));
  });
  // Through the console, which a test reads without touching the page: the frame has
  // reported the trap's last document. Runs in the same task, just before the app's listener.
  window.addEventListener(
    'message',
    (event: MessageEvent<{ kind?: unknown; address?: unknown } | null>) => {
      // Any frame can post any value, null included, so nothing about the shape of the message is
      // taken for granted.
      if (event.data?.kind !== 'shown') return;
      // Step 40 is the last one: the trap's script plans another move only while its step is below
      // 40.
      if (String(event.data.address).endsWith('?trap=40')) console.log(trapReported);
    },
    true,
  );
}

/**
 * Copies the record out of the page, so each call gives the state at that moment and the result
 * does not grow afterwards.
 */
const recorded = (page: Page) =>
  page.evaluate(() => (window as unknown as { recorded: Recorded }).recorded);

/**
 * Picks the frame of the screen on top. A gallery beneath another screen is not visible and has to
 * be reached through page.frames() instead.
 */
const webView = (page: Page): FrameLocator =>
  page.frameLocator('iframe[data-testid="custom-page-web-view"]:visible');

function galleryDocument(): string {
  // Looks the gallery up by its title, so its generated path need not be written down here.
  const gallery = demoConfig()
    .screens.map((screen) => screen.page)
    .find((page) => page instanceof CustomPageConfig && page.title === GALLERY);
  // The search does not narrow the type, so the class is checked again before htmlAsset is read.
  if (!(gallery instanceof CustomPageConfig)) throw new Error('The demo has no link gallery.');
  return '/' + gallery.htmlAsset;
}

/**
 * The shared preview as it is, but for one document, which gets the fixture. Served
 * from loopback like the preview itself: the browser keeps a page that arrived from
 * elsewhere off loopback addresses.
 */
async function previewWithHostilePage(): Promise<{
  server: Server;
  url: string;
}> {
  // Fetched once when the server is set up; requests later are resolved against this address.
  const preview = await demoPreviewUrl();
  const server = createServer((request, response) => {
    void (async () => {
      // Posts are answered here and do not go on to the preview.
      if (request.method === 'POST') {
        // Shows what arrived, so a test sees the form was sent with its fields.
        let body = '';
        // A form's default encoding is plain ASCII, so a chunk border cannot split a character.
        for await (const chunk of request) body += String(chunk);
        response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
        // Encoding keeps the body from being read as markup, and the test decodes it again:
        // dish=bacalhau&choice=yes is sent back as dish%3Dbacalhau%26choice%3Dyes.
        response.end(`<p id="posted">${encodeURIComponent(body)}</p>`);
        return;
      }
      const upstream = await fetch(new URL(request.url ?? '/', preview));
      const type = upstream.headers.get('content-type') ?? 'application/octet-stream';
      // Kept as bytes, so pictures and other binary files pass through unchanged.
      const body = Buffer.from(await upstream.arrayBuffer());
      // The query is left out of the comparison, so more.html?trap=7 gets the trap just as
      // more.html does.
      const pathname = new URL(request.url ?? '/', preview).pathname;
      // The gallery's document gets both fixtures and its neighbour more.html only the trap, which
      // needs the two to send each other on. Everything else is left as it is.
      const extra =
        pathname === galleryDocument()
          ? HOSTILE + TRAP
          : pathname === galleryDocument().replace(/index\.html$/, 'more.html')
            ? TRAP
            : undefined;
      // Only status and type are passed on. The upstream length would be wrong once a fixture is
      // added, and fetch has already undone any content encoding.
      response.writeHead(upstream.status, { 'content-type': type });
      // The fixture goes in before the first closing body tag, so a document without one is served
      // unchanged. It is used as a replacement string, in which sequences such as $& have a
      // special meaning, so the fixtures must not contain them.
      response.end(
        extra === undefined ? body : body.toString('utf8').replace('</body>', extra + '</body>'),
      );
    })().catch(() => {
      // A preview that cannot be reached becomes a 502 for the browser, instead of a rejection
      // that nobody handles in the test process.
      response.writeHead(502);
      response.end();
    });
  });
  // Port 0 lets the system choose a free one, so parallel runs do not collide.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The port is known only once the server is listening, hence the wait above. The cast holds
  // because the server listens on TCP, not on a pipe.
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` };
}

describe('a hostile page in the preview', () => {
  let browser: Browser;
  let proxy: Awaited<ReturnType<typeof previewWithHostilePage>>;
  before(async () => {
    // This suite starts a browser of its own and therefore has to close it itself.
    browser = await launchChromium();
    proxy = await previewWithHostilePage();
  });
  after(async () => {
    // The browser goes first: the server's close waits for open connections, and the browser may
    // be keeping some alive.
    await browser.close();
    await new Promise((resolve) => proxy.server.close(resolve));
  });

  async function openHostilePage(): Promise<AppSession> {
    const session = await openApp(browser, { path: '/?ads=nofill', baseUrl: proxy.url });
    const { page } = session;
    // The function is sent to the page as text and cannot see constants of this module, so the
    // line to log is passed as an argument.
    await page.addInitScript(recordInApp, TRAP_REPORTED);
    // Written during the first load, so the value is already stored when the reloaded app starts
    // and when the fixture tries to change it.
    await page.evaluate((key) => localStorage.setItem(key, 'true'), STORED_SWITCH);
    await page.reload();
    await waitForHomeDashboard(page);
    await visibleByTestId(page, 'dashboard-button-title').filter({ hasText: GALLERY }).click();
    await waitForTitle(page, GALLERY);
    // The element is in the document before the script has filled it. The brace appears with the
    // JSON text, so it shows that all attempts have been made.
    await webView(page).locator('#attempts').filter({ hasText: '{' }).waitFor({ timeout: WAIT_MS });
    await waitForNavigationToSettle(page);
    return session;
  }

  // Adds two checks to every test body: no page error and no unhandled rejection in the app. They
  // run only when the body has passed, while the session is closed in any case.
  const withHostilePage = (test: (session: AppSession) => Promise<void>) => async () => {
    const session = await openHostilePage();
    try {
      await test(session);
      assert.deepEqual(session.pageErrors, []);
      assert.deepEqual((await recorded(session.page)).problems, []);
    } finally {
      await session.close();
    }
  };

  it(
    "reaches neither the app's document nor its storage, nor any storage of its own",
    withHostilePage(async ({ page }) => {
      const attempts = JSON.parse(await webView(page).locator('#attempts').innerText()) as object;
      // The fixture writes "blocked" where an attempt threw an error. For frameElement it throws
      // by itself when the value is null, which is what a frame of another origin reads.
      assert.deepEqual(attempts, {
        parentDocument: 'blocked',
        topDocument: 'blocked',
        parentStorage: 'blocked',
        ownStorage: 'blocked',
        sessionStorage: 'blocked',
        cookie: 'blocked',
        frameElement: 'blocked',
      });
      await waitForTitle(page, GALLERY);
      // Read in the app's own window: the value must be the one stored before the page made its
      // attempts.
      assert.equal(await page.evaluate((key) => localStorage.getItem(key), STORED_SWITCH), 'true');
      // A real click gives the page a user gesture, with which a browser is more willing to let a
      // frame move the top window.
      await webView(page).locator('#hostile-hijack').click();
      // The forged request comes from a frame inside the page, so the app can tell it from the
      // page's own only by its sender.
      await webView(page).locator('#hostile-forge').click();
      // Neither attempt should have an effect that could be waited for, so time is left for one to
      // appear.
      await page.waitForTimeout(800);
      // A successful hijack would have replaced the query with ?hijacked.
      assert.equal(new URL(page.url()).search, '?ads=nofill');
      await waitForTitle(page, GALLERY);
      // A forged request that was obeyed would have opened Alfama.
      assert.equal(await visibleByTestId(page, 'appbar-title').count(), 1);
      assert.deepEqual((await recorded(page)).opened, []);
    }),
  );

  // Three ways to the same rules: a link, a form sent by its button, and a form sent by script.
  // The last is a case of its own because form.submit() fires no submit event.
  for (const { control, title } of [
    { control: 'hostile-inapp', title: 'Alfama' },
    { control: 'hostile-submit', title: 'Pastéis de Nata' },
    { control: 'hostile-script-submit', title: 'Pastéis de Nata' },
  ]) {
    it(
      `${control} still opens its screen through the link rules, and back returns`,
      withHostilePage(async ({ page }) => {
        await webView(page).locator(`#${control}`).click();
        await waitForTitle(page, title);
        await page.goBack();
        await waitForTitle(page, GALLERY);
        // The title alone would not show whether the frame still has its document, so the
        // fixture's own element is awaited.
        await webView(page).locator('#attempts').waitFor({ timeout: WAIT_MS });
      }),
    );
  }

  it(
    "a script's move to a packaged document is an entry of the page's history",
    withHostilePage(async ({ page }) => {
      await webView(page).locator('#hostile-script-local').click();
      await webView(page).locator('#local-page').waitFor({ timeout: WAIT_MS });
      // The first back goes to the frame's history; the gallery screen stays open and gets its
      // first document back.
      await visibleByTestId(page, 'appbar-back').click();
      await webView(page).locator('#attempts').waitFor({ timeout: WAIT_MS });
      await waitForTitle(page, GALLERY);
    }),
  );

  it(
    "a script's move to another scheme is stopped by the sandbox: the page stays",
    withHostilePage(async ({ page }) => {
      await webView(page).locator('#hostile-script-app').click();
      await page.waitForTimeout(800);
      await waitForTitle(page, GALLERY);
      // One visible title, still the gallery's, means that no screen was opened by the script.
      assert.equal(await visibleByTestId(page, 'appbar-title').count(), 1);
      assert.deepEqual((await recorded(page)).opened, []);
    }),
  );

  it(
    'a posted form goes out from the page, fields and button included, once the rules allow it',
    withHostilePage(async ({ page }) => {
      await webView(page).locator('#hostile-post').click();
      const posted = webView(page).locator('#posted');
      await posted.waitFor({ timeout: WAIT_MS });
      // choice=yes is the name and value of the button that was pressed. It is part of the form's
      // data only if the button goes along when the form is sent.
      assert.equal(decodeURIComponent(await posted.innerText()), 'dish=bacalhau&choice=yes');
      await waitForTitle(page, GALLERY);
      // The answer is an entry of the page's history: back returns to the gallery.
      await visibleByTestId(page, 'appbar-back').click();
      await webView(page).locator('#attempts').waitFor({ timeout: WAIT_MS });
      await waitForTitle(page, GALLERY);
    }),
  );

  it(
    'a page that keeps moving itself on by script is left with one back',
    withHostilePage(async (session) => {
      const { page } = session;
      // Starts the wait of 5.5 seconds, then 40 moves, with 30 ms before each move after the
      // first: at least 5500 + 39 × 30 = 6670 ms, which is why the wait below is longer than the
      // usual one.
      await webView(page).locator('#hostile-trap').click();
      // Watched from the console: anything the test runs in the page would count as the
      // user's gesture there and keep the script's entries from being passed by. Until the
      // app has been told of the last move, the back tap's own gesture would count that
      // move as the user's: the server serving the document is not enough.
      await session.waitForConsoleLine(TRAP_REPORTED, 30_000);
      // A single press must leave the page, although the script has made 40 moves since the
      // gallery was opened.
      await visibleByTestId(page, 'appbar-back').click();
      await waitForHomeDashboard(page);
    }),
  );

  it(
    'a page beneath another screen steers nothing, however often its script clicks',
    withHostilePage(async (session) => {
      const { page } = session;
      await webView(page).locator('#hostile-clicker').click();
      // The first click comes while the page is on top, and opens its screen.
      await waitForTitle(page, 'Alfama');
      // Taken as a frame by its address, because locators for the visible web view no longer match
      // the gallery once Alfama covers it.
      const gallery = page.frames().find((frame) => frame.url().endsWith(galleryDocument()));
      assert.ok(gallery, 'the gallery stays beneath, its script still running');
      // Reads the fixture's own counter, which shows that its script goes on clicking while it is
      // covered.
      const clicksNow = async () => Number(await gallery.locator('#clicks').textContent());
      const start = await clicksNow();
      // Fifteen more clicks at 150 ms are about 2.25 seconds of clicking from beneath, enough
      // chances for one of them to be obeyed.
      await gallery.waitForFunction(
        (after) => Number(document.getElementById('clicks')?.textContent) >= after,
        start + 15,
        // A hidden frame paints no frames: animation-frame polling would never run.
        { timeout: WAIT_MS, polling: 100 },
      );
      await waitForNavigationToSettle(page);
      // One line for opening the gallery and one for Alfama; a click obeyed from beneath would add
      // a third.
      assert.equal(session.linesMatching('Flurry logEvent -> v3-navigation').length, 2);
      await waitForTitle(page, 'Alfama');
    }),
  );

  it(
    'a loop of a thousand window.open calls hands one address to the platform',
    withHostilePage(async ({ page }) => {
      await webView(page).locator('#hostile-open-loop').click();
      // The fixture presses its form button 1.1 seconds after the loop, so this screen appearing
      // means that the app has already dealt with the calls before it.
      await waitForTitle(page, 'Pastéis de Nata');
      // The loop ends its numbers with i % 10, so the address ending in 0 belongs to the first
      // call. The 999 that follow must leave no trace.
      assert.deepEqual((await recorded(page)).opened, [
        ['tel:+15550100', '_blank', 'noopener,noreferrer'],
      ]);
    }),
  );

  // Looks at all frames, nested ones too, so a document loaded anywhere in the page would be
  // found.
  const dataOrBlobFrames = (page: Page) =>
    page.frames().filter((frame) => /^(data|blob):/i.test(frame.url()));

  it(
    "a page that names the agent's marker in its own text still has its links taken by the rules",
    withHostilePage(async ({ page }) => {
      // Fetched through the same server as the browser's copy, so it is the very text that the app
      // is given.
      const served = await (await fetch(new URL(galleryDocument(), proxy.url))).text();
      // Confirms the premise first: if the document did not mention the marker, the clicks below
      // would prove nothing.
      assert.match(served, /<!-- This page names data-catalogue-frame-agent/);
      await webView(page).locator('#link-mailto').click();
      await page.waitForFunction(
        () => (window as unknown as { recorded: Recorded }).recorded.opened.length > 0,
        undefined,
        { timeout: WAIT_MS },
      );
      // After a link for the platform, one for the app itself: both kinds still have to go through
      // the rules.
      await webView(page).locator('#link-inapp-upper').click();
      await waitForTitle(page, 'Alfama');
    }),
  );

  it(
    'a link to a data: document loads no such document: the error page comes instead',
    withHostilePage(async ({ page }) => {
      await webView(page).locator('#hostile-data').click();
      // Waiting for the error page also shows that the click has been dealt with, so the empty
      // list of frames below is not merely an early look.
      await webView(page).getByText('This page could not be shown').waitFor({ timeout: WAIT_MS });
      assert.deepEqual(dataOrBlobFrames(page), []);
      await waitForTitle(page, GALLERY);
    }),
  );

  for (const control of ['hostile-script-data', 'hostile-script-blob']) {
    it(
      `${control}: a script cannot move the frame to such a document`,
      withHostilePage(async (session) => {
        const { page } = session;
        await webView(page).locator(`#${control}`).click();
        // The browser reports the refused move on the console. Waiting for that line proves that
        // the script did try, which a pause could not.
        await session.waitForConsoleLine(
          /violates the following Content Security Policy directive: "frame-src/,
          WAIT_MS,
        );
        // Address and content are both checked: no frame has moved to such an address, and neither
        // document's paragraph is on the page.
        assert.deepEqual(dataOrBlobFrames(page), []);
        assert.equal(await webView(page).locator('#data-doc, #blob-doc').count(), 0);
        await waitForTitle(page, GALLERY);
      }),
    );
  }

  // A posted form, the two link targets that would leave the frame, and a call from script: each
  // must end as one launch of its address.
  for (const { control, address } of [
    { control: 'hostile-post-web', address: 'https://example.com/post' },
    { control: 'hostile-top', address: 'https://example.com/top' },
    { control: 'hostile-blank', address: 'https://example.com/blank' },
    { control: 'hostile-open', address: 'tel:+15550199' },
  ]) {
    it(
      `${control} is handed to the platform by the link rules, not followed`,
      withHostilePage(async ({ page }) => {
        await webView(page).locator(`#${control}`).click();
        await page.waitForFunction(
          () => (window as unknown as { recorded: Recorded }).recorded.opened.length > 0,
          undefined,
          { timeout: WAIT_MS },
        );
        // Comparing the whole list also rules out a second launch of the same address.
        assert.deepEqual((await recorded(page)).opened, [
          [address, '_blank', 'noopener,noreferrer'],
        ]);
        await waitForTitle(page, GALLERY);
        // The frame must still hold the gallery, so the address was handed over and not loaded in
        // place as well.
        await webView(page).locator('#attempts').waitFor({ timeout: WAIT_MS });
      }),
    );
  }
});
