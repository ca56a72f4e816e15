/*
 * Feeds addresses to interceptNavigation and checks both its answer to the web view and the
 * follow-up it schedules. A helper records opened pages and handed-over addresses in arrays and
 * holds the deferred tasks back, so effects before and after the answer can be told apart without
 * timers.
 */
import { makeTestAppConfig, TEST_ROUTES } from '../../app/testing/testAppConfig';
import type { PageConfig } from '../../catalogue/pageConfig';
import { interceptNavigation } from './interceptNavigation';

const { screens } = makeTestAppConfig();
const pageA = screens.find((screen) => screen.page.route === TEST_ROUTES.pageA)!.page;
const home = screens.find((screen) => screen.page.route === TEST_ROUTES.home)!.page;
/**
 * In-app links carry the route without its leading slash; decideNavigation puts the slash back
 * before looking up the screen.
 */
const A_ID = TEST_ROUTES.pageA.slice(1);

function run(address: string | undefined) {
  const opened: PageConfig[] = [];
  const handedOver: string[] = [];
  const deferred: (() => void)[] = [];
  const decision = interceptNavigation(address, {
    screens,
    openPage: (page) => opened.push(page),
    handOver: (target) => handedOver.push(target),
    // Collecting tasks replaces the default setTimeout, so the test decides when they run and
    // stays synchronous.
    defer: (task) => deferred.push(task),
  });
  // Nothing may happen before the web view has its answer.
  const beforeAnswer = { opened: opened.length, handedOver: handedOver.length };
  deferred.forEach((task) => task());
  return { decision, opened, handedOver, beforeAnswer };
}

describe('interceptNavigation', () => {
  it.each([
    { name: 'no address', address: undefined, decision: 'allow' },
    { name: 'in-app, capital V', address: 'larivoV3://' + A_ID, decision: 'cancel', opens: pageA },
    { name: 'in-app, lower case', address: 'larivov3://' + A_ID, decision: 'cancel', opens: pageA },
    {
      name: 'in-app to a dashboard',
      address: 'larivov3://' + TEST_ROUTES.home.slice(1),
      decision: 'cancel',
      opens: home,
    },
    { name: 'in-app, capital L and V', address: 'LarivoV3://' + A_ID, decision: 'allow' },
    { name: 'in-app with a further path', address: `larivov3://${A_ID}/more`, decision: 'cancel' },
    {
      name: 'in-app to an unknown route',
      address: 'larivov3://custompage_1000000000_0000000000',
      decision: 'cancel',
    },
    {
      name: 'in-app target before a second separator',
      address: `larivov3://${A_ID}://rest`,
      decision: 'cancel',
      opens: pageA,
    },
    { name: 'web', address: 'https://example.com/', decision: 'cancel', handsOver: true },
    {
      name: 'plain http',
      address: 'http://example.com/a?b=c',
      decision: 'cancel',
      handsOver: true,
    },
    {
      name: 'web in capitals',
      address: 'HTTPS://EXAMPLE.COM/Upper',
      decision: 'cancel',
      handsOver: true,
    },
    { name: 'mail', address: 'mailto:someone@example.com', decision: 'cancel', handsOver: true },
    { name: 'phone', address: 'tel:+441234567890', decision: 'cancel', handsOver: true },
    { name: 'messages', address: 'SMS:+441234567890', decision: 'cancel', handsOver: true },
    {
      name: 'store',
      address: 'market://details?id=com.example',
      decision: 'cancel',
      handsOver: true,
    },
    { name: 'store without its slashes', address: 'market:details', decision: 'allow' },
    {
      name: 'packaged document',
      address: 'file:///android_asset/downloaded_assets/x/index.html',
      decision: 'allow',
    },
    {
      name: 'error page',
      address: 'file:///android_asset/vexo_sys_larivo_error_page.html',
      decision: 'allow',
    },
    { name: 'about address', address: 'about:blank', decision: 'allow' },
    { name: 'unknown scheme', address: 'intent://scan/#Intent;end', decision: 'allow' },
  ])('$name', ({ address, decision, opens, handsOver }) => {
    const result = run(address);
    expect(result.decision).toBe(decision);
    expect(result.beforeAnswer).toEqual({ opened: 0, handedOver: 0 });
    expect(result.opened).toEqual(opens ? [opens] : []);
    // Compared with the original address, so passing on the lower-cased copy used for matching
    // would fail the capitals row.
    expect(result.handedOver).toEqual(handsOver ? [address] : []);
  });

  it.each([
    '',
    '://',
    '://://',
    'larivov3://',
    'larivoV3://',
    'larivov3://a://b',
    'larivov3:// ',
    'larivov3://\u0000',
    'larivov3://ページ',
    'ht',
    'HTTP',
    'héllo://wörld',
    '\u{1F600}://\u{1F600}',
    'İ'.repeat(1000),
    'larivov3://' + 'x'.repeat(100_000),
    'https://' + 'y://'.repeat(10_000),
  ])('never throws on the odd address %j', (address) => {
    const result = run(address);
    expect(['allow', 'cancel']).toContain(result.decision);
    expect(result.opened).toEqual([]);
  });
});
