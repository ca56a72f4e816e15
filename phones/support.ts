// What every phone scenario shares: both phones, the app launched with a scenario's
// answers, and the moves a person makes.
import { PHONE_PLATFORMS, type PhonePlatform } from '../tools/native/phoneBundleFiles';
import {
  launchPhoneApp,
  type PhoneApp,
  type PhoneAppOptions,
} from '../tools/native/headless/phoneApp';

export { PHONE_PLATFORMS, type PhoneApp, type PhonePlatform };

/** The example app the runner builds in Arabic, right to left. */
export const RIGHT_TO_LEFT_APP = 'lisboa in Arabic';

/** Other apps' bundles, by app name, that the runner built for the scenarios. */
export const APP_BUNDLES_VARIABLE = 'PHONE_APP_BUNDLES';

export interface AppBundles {
  readonly generatedDir: string;
  readonly bundles: Readonly<Record<PhonePlatform, string>>;
}

export function appBundles(): Readonly<Record<string, AppBundles>> {
  const text = process.env[APP_BUNDLES_VARIABLE];
  return text === undefined ? {} : (JSON.parse(text) as Record<string, AppBundles>);
}

/** The demo app on one phone, started and drawn once the ad SDK has answered. */
export async function startedApp(
  platform: PhonePlatform,
  scenario: PhoneAppOptions['scenario'] = {},
): Promise<PhoneApp> {
  const app = await launchPhoneApp({ platform, scenario });
  await app.runtime.advance(100);
  return app;
}

/** The home dashboard as the generated configuration describes it. */
export function home(app: PhoneApp) {
  const dashboard = app.catalogue.dashboards.get(app.catalogue.initialRoute);
  if (dashboard === undefined) throw new Error('The generated app has no home dashboard');
  return dashboard;
}

/** The screens on the navigation stack, bottom first: each screen's host node. */
export function screens(app: PhoneApp) {
  return app.ofType('RNSScreen');
}

/** The texts of the screen on top. */
export function topTexts(app: PhoneApp): string[] {
  const top = screens(app).at(-1);
  return top === undefined ? [] : app.textsUnder(top);
}

/** Back the way each phone's user goes back: Android's button, iOS's app bar. */
export async function goBack(app: PhoneApp): Promise<void> {
  if (app.platform === 'android') await app.back();
  else {
    const top = screens(app).at(-1);
    const button = top === undefined ? undefined : app.within(top, 'appbar-back');
    if (button === undefined) throw new Error('No back button on the top screen');
    await app.tap(button);
  }
  await app.runtime.advance(1000);
}

/** Which edge of the screen the side menu's panel stands against. */
export function menuEdge(app: PhoneApp): 'left' | 'right' {
  // The panel is the menu's nearest placed holder.
  let panel = app.parentOf(app.the('drawer'));
  while (panel !== undefined && panel.props.position !== 'absolute') panel = app.parentOf(panel);
  if (panel === undefined) throw new Error('The side menu has no placed panel');
  if (panel.props.right === 0 && panel.props.left === undefined) return 'right';
  if (panel.props.left === 0 && panel.props.right === undefined) return 'left';
  throw new Error('The side menu panel stands against no edge: ' + JSON.stringify(panel.props));
}
