// Moving through the app on each phone: tiles, back, the side menu and a custom
// page's links, on the shipped bundles.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { HostNode } from '../tools/native/headless/hostTree';
import {
  PHONE_PLATFORMS,
  goBack,
  home,
  screens,
  startedApp,
  topTexts,
  type PhoneApp,
} from './support';

/** The packaged page's address as each phone's web view is given it. */
const PAGE_ADDRESS = {
  // Android gets a full file address inside the package, the iPhone a path relative to the app.
  android: (asset: string) => 'file:///android_asset/' + asset,
  ios: (asset: string) => 'assets/' + asset,
};

/** The custom pages that show no interstitial on the way. */
function quietPages(app: PhoneApp) {
  return [...app.catalogue.customPages.values()].filter((page) => !page.interstitialsAllowed);
}

/** A custom page tile of the home dashboard that shows no interstitial. */
function quietPageTile(app: PhoneApp) {
  // Tiles carry only their target's route, so the quiet pages are reduced to routes to compare the
  // two.
  const routes = new Set(quietPages(app).map((page) => page.route));
  const tile = home(app).tiles.find((candidate) => routes.has(candidate.target));
  if (tile === undefined)
    throw new Error('The home dashboard has no page tile without interstitials');
  return tile;
}

/**
 * Screens further down may still hold their web views, so the last one in the tree is taken as the
 * one in front.
 */
function webView(app: PhoneApp): HostNode {
  const views = app.ofType('RNCWebView');
  const top = views.at(-1);
  if (top === undefined) throw new Error('No web view on screen');
  return top;
}

/** The web view asks whether it may load an address, as a link in the page does. */
async function linkRequest(app: PhoneApp, url: string): Promise<void> {
  const view = webView(app);
  // The shape of the web view's own event. The 7 is a number picked by the test, which the app
  // must hand back with its answer; the link test looks for it there.
  const nativeEvent = {
    url,
    lockIdentifier: 7,
    navigationType: 'click',
    isTopFrame: true,
    loading: false,
    title: '',
    canGoBack: false,
    canGoForward: false,
  };
  // The question reaches the app by two roads: on Android as a call to a messaging module,
  // addressed by the name the view was given, on the iPhone as an event on the view itself.
  if (app.platform === 'android') {
    app.runtime.guarded(() =>
      app.runtime.callModule('RNCWebViewMessagingModule', 'onShouldStartLoadWithRequest', {
        messagingModuleName: view.props.messagingModuleName,
        nativeEvent,
      }),
    );
  } else {
    app.runtime.guarded(() =>
      app.runtime.tree.dispatch(view, 'topShouldStartLoadWithRequest', nativeEvent),
    );
  }
  // Gives the app time to answer and to finish opening a screen before the caller looks.
  await app.runtime.advance(1000);
}

for (const platform of PHONE_PLATFORMS) {
  describe(`${platform}: navigation`, () => {
    test('a tile opens its page in a web view on the packaged page', async () => {
      const app = await startedApp(platform);
      // A page without interstitials, so that no ad holds the navigation and the screen count can
      // be checked directly.
      const tile = quietPageTile(app);
      await app.tapText(tile.title);
      await app.runtime.advance(1000);
      assert.equal(screens(app).length, 2);
      const page = app.catalogue.customPages.get(tile.target);
      assert.equal(
        (webView(app).props.newSource as { uri: string }).uri,
        PAGE_ADDRESS[platform](page!.htmlAsset),
      );
      assert.deepEqual(app.runtime.errors, []);
    });

    test('a link to an in-app screen opens it; a web address goes to the phone', async () => {
      const app = await startedApp(platform);
      await app.tapText(quietPageTile(app).title);
      await app.runtime.advance(1000);
      // Must differ from the page already open, or its title on top would not show that the link
      // had worked.
      const other = quietPages(app).find((page) => page.route !== quietPageTile(app).target);
      assert.ok(other !== undefined);
      await linkRequest(app, 'larivoV3://' + other.route.slice(1));
      // Exactly one answer, false for request 7: the web view is told not to load the address,
      // because the app opens the screen itself.
      assert.deepEqual(
        app.runtime.modules
          .callsOf('RNCWebViewModule', 'shouldStartLoadWithLockIdentifier')
          .map((call) => call.args),
        [[false, 7]],
      );
      assert.equal(screens(app).length, 3);
      assert.ok(topTexts(app).includes(other.title), topTexts(app).join(' | '));

      // Puts the first page in front again, so that the next request comes from its web view and
      // the count is back at two.
      await goBack(app);
      await linkRequest(app, 'https://example.com/outside');
      const launcher = platform === 'android' ? 'IntentAndroid' : 'LinkingManager';
      // Covers every call since the app started, so it also shows that the in-app link was not
      // passed to the phone.
      assert.deepEqual(
        app.runtime.modules.callsOf(launcher, 'openURL').map((call) => call.args[0]),
        ['https://example.com/outside'],
      );
      assert.equal(screens(app).length, 2);
    });

    if (platform === 'android') {
      test("Android's back goes back in the page's own history first", async () => {
        const app = await startedApp(platform);
        await app.tapText(quietPageTile(app).title);
        await app.runtime.advance(1000);
        // The page loads, then follows a link inside itself: its web view can go back.
        const view = webView(app);
        const page = (view.props.newSource as { uri: string }).uri;
        // Two finished loads in turn: the packaged page with no history, then a neighbour in the
        // same folder with a page to go back to. The last one is what the back press must heed.
        for (const [url, canGoBack] of [
          [page, false],
          [new URL('more.html', page).href, true],
        ] as const) {
          app.runtime.guarded(() =>
            app.runtime.tree.dispatch(view, 'topLoadingFinish', {
              url,
              title: '',
              loading: false,
              canGoBack,
              canGoForward: false,
              navigationType: 'click',
            }),
          );
        }
        await app.runtime.advance(100);
        await app.back();
        await app.runtime.advance(1000);
        // Both halves matter: the screen stays, and the web view receives a `goBack` command.
        // Either alone would also hold if the press were simply ignored or handled twice.
        assert.equal(screens(app).length, 2, 'the page stays');
        assert.equal(
          app.firstCall('Fabric', 'goBack', ([viewName]) => viewName === 'RNCWebView') >= 0,
          true,
        );
      });

      test("Android's back returns to the dashboard, and on the home dashboard leaves the app", async () => {
        const app = await startedApp(platform);
        await app.tapText(quietPageTile(app).title);
        await app.runtime.advance(1000);
        await app.back();
        await app.runtime.advance(1000);
        assert.equal(screens(app).length, 1);
        // Checked between the two presses, so that leaving the app is tied to the second one, made
        // on the home dashboard.
        assert.equal(app.leftApp(), false);
        await app.back();
        assert.equal(app.leftApp(), true);
      });
    } else {
      test("the app bar's back returns to the dashboard", async () => {
        const app = await startedApp(platform);
        await app.tapText(quietPageTile(app).title);
        await app.runtime.advance(1000);
        await goBack(app);
        assert.equal(screens(app).length, 1);
      });
    }

    test('the side menu: its button opens it, an entry opens its page, and closed it lets taps through', async () => {
      const app = await startedApp(platform);
      // A function rather than a node, so each use looks the drawer up again and reads its current
      // properties.
      const drawer = () => app.the('drawer');
      await app.tap(app.the('appbar-menu'));
      await app.runtime.advance(1000);
      assert.equal(
        drawer().props.accessibilityElementsHidden ?? false,
        false,
        'the open menu is shown',
      );
      // Limited to quiet pages, so that the entry tapped below opens its page without an ad in
      // between.
      const titles = new Set(quietPages(app).map((page) => page.title));
      // A node without a test id turns into the text "undefined", which lacks the prefix and drops
      // out. The text under the node then tells a page's entry from a dashboard's.
      const entry = app
        .nodes()
        .find(
          (node) =>
            String(node.props.testID).startsWith('drawer-entry-') &&
            app.textsUnder(node).some((text) => titles.has(text)),
        );
      assert.ok(entry !== undefined, 'a menu entry for a page');
      const title = app.textsUnder(entry).find((text) => titles.has(text));
      await app.tap(entry);
      await app.runtime.advance(1000);
      assert.equal(screens(app).length, 2);
      assert.ok(topTexts(app).includes(title!), `${title} in ${topTexts(app).join(' | ')}`);

      // Back home, with the menu closed: a tap on a tile under it reaches the tile.
      const fresh = await startedApp(platform);
      // A newly started app whose menu was never opened. If the closed drawer still caught
      // touches, the tap would not reach the tile and the count would stay at one.
      await fresh.tapText(quietPageTile(fresh).title);
      await fresh.runtime.advance(1000);
      assert.equal(screens(fresh).length, 2);
    });
  });
}
