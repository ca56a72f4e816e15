/*
 * Reads the Expo template's real manifest, replaces its queries and checks that the result has one
 * intent per scheme, in the order of the list.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expoTemplateFolder } from '../expoTemplate';
import { AndroidConfig } from 'expo/config-plugins';
import { HANDED_OUT_SCHEMES } from './linkSchemes';
import { withViewQueries } from './linkQueries';

const TEMPLATE_MANIFEST = path.join(
  expoTemplateFolder(),
  'android/app/src/main/AndroidManifest.xml',
);

describe('the Android <queries> for the addresses the app hands out', () => {
  it('hold one plain ACTION_VIEW intent per scheme, in place of the template’s', async () => {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(TEMPLATE_MANIFEST);
    // Shows that the template does ask for browsable links, so their absence below is the edit's
    // doing.
    expect(readFileSync(TEMPLATE_MANIFEST, 'utf8')).toContain('android.intent.category.BROWSABLE');
    const queries = withViewQueries(manifest).manifest.queries;
    expect(queries).toHaveLength(1);
    const intents = (queries?.[0] as { intent: Record<string, { $: Record<string, string> }[]>[] })
      .intent;
    // The exact keys matter: a category left in an intent would add a third one and fail.
    expect(intents.map((intent) => Object.keys(intent).sort())).toEqual(
      HANDED_OUT_SCHEMES.map(() => ['action', 'data']),
    );
    expect(intents.map((intent) => intent.data?.[0]?.$['android:scheme'])).toEqual([
      ...HANDED_OUT_SCHEMES,
    ]);
    // The set folds equal names together, so one differing action would show as a second member.
    expect(new Set(intents.map((intent) => intent.action?.[0]?.$['android:name']))).toEqual(
      new Set(['android.intent.action.VIEW']),
    );
  });
});
