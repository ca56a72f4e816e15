import { withAndroidManifest, withInfoPlist, type ConfigPlugin } from 'expo/config-plugins';
import { ANDROID_VIEW_ACTION, HANDED_OUT_SCHEMES } from './linkSchemes';

type Manifest = Parameters<Parameters<typeof withAndroidManifest>[1]>[0]['modResults'];

/**
 * The manifest's <queries>: one ACTION_VIEW intent per handed-out scheme, in place of
 * the template's (which asks for browsable https links only).
 */
export function withViewQueries(manifest: Manifest): Manifest {
  manifest.manifest.queries = [
    {
      intent: HANDED_OUT_SCHEMES.map((scheme) => ({
        action: [{ $: { 'android:name': ANDROID_VIEW_ACTION } }],
        data: [{ $: { 'android:scheme': scheme } }],
      })),
    },
  ] as unknown as typeof manifest.manifest.queries;
  return manifest;
}

/** What the phones answer "can open" for: the addresses the app hands out. */
export const withLinkQueries: ConfigPlugin = (config) => {
  const result = withAndroidManifest(config, (mod) => {
    mod.modResults = withViewQueries(mod.modResults);
    return mod;
  });
  return withInfoPlist(result, (mod) => {
    mod.modResults.LSApplicationQueriesSchemes = [...HANDED_OUT_SCHEMES];
    return mod;
  });
};
