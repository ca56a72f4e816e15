/*
 * Applies the flag edit to the Podfile of the Expo template itself, so a template whose text no
 * longer fits fails here.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expoTemplateFolder } from '../expoTemplate';
import { withStaticFrameworkFlags } from './staticFrameworks';

const TEMPLATE_PODFILE = readFileSync(path.join(expoTemplateFolder(), 'ios/Podfile'), 'utf8');

describe('the static-framework flags in the Podfile', () => {
  it('come before the first target, once however often prebuild runs', () => {
    const podfile = withStaticFrameworkFlags(TEMPLATE_PODFILE);
    for (const flag of [
      '$RNFirebaseAsStaticFramework = true',
      '$RNGoogleMobileAdsAsStaticFramework = true',
    ]) {
      // An absent flag has index -1, which would pass the order check below on its own.
      expect(podfile.indexOf(flag)).toBeGreaterThan(0);
      expect(podfile.indexOf(flag)).toBeLessThan(podfile.indexOf("target '"));
    }
    expect(withStaticFrameworkFlags(podfile)).toBe(podfile);
  });

  it('read the template’s use of Podfile.properties.json, which the plugin sets', () => {
    // `to_sym` turns the plugin's 'static' into `:static`; without this line in the template, the
    // property would have no effect.
    expect(TEMPLATE_PODFILE).toContain(
      "use_frameworks! :linkage => podfile_properties['ios.useFrameworks'].to_sym if podfile_properties['ios.useFrameworks']",
    );
  });
});
