import type { PageKind } from '../catalogue/pageConfig';
import type { FlurryClient } from '../platform/flurry/types';

/** Every named Flurry event the template logs, with its parameters. */
export type NamedEvent =
  | {
      readonly name: 'v3-app-launch';
      readonly parameters: { builderVersion: string; packageName: string; projectId: string };
    }
  | { readonly name: 'v3-navigation'; readonly parameters: { to: string } }
  | { readonly name: 'v3-imp-interstitial-ad'; readonly parameters: { name: 'adMobInterstitial' } }
  | { readonly name: 'v3-imp-native-ad'; readonly parameters: { name: 'adMobNative' } };

/** The fixed name sent as "to" of "v3-navigation", one per kind of page. */
export const PAGE_KIND_NAMES: { readonly [K in PageKind]: string } = {
  dashboard: 'DashboardPageConfig',
  customPage: 'CustomPageConfig',
  about: 'AboutPageConfig',
};

/**
 * The one way the app logs a named Flurry event. The client's result is neither
 * awaited nor examined, and a failing client never reaches the caller.
 */
export function logNamedEvent(client: FlurryClient, event: NamedEvent): void {
  try {
    client.logEvent(event.name, event.parameters);
  } catch (error) {
    console.log('Flurry logEvent failed -> ' + String(error));
  }
}
