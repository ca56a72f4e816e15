// What each phone carries: the native modules its projects link and the packages in its
// release bundle must be what phone code imports, and each other's match.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { PHONE_PLATFORMS, phoneBundleFiles } from '../tools/native/phoneBundleFiles';
import {
  NATIVE_ONLY,
  bundlePackages,
  fallbackModules,
  hasNativeCode,
  linkedPackages,
} from '../tools/native/phonePackages';

for (const platform of PHONE_PLATFORMS) {
  describe(`${platform}: the packages of the phone`, () => {
    const { bundle } = phoneBundleFiles(platform);

    test('the bundle holds no module that is a fallback for other platforms', () => {
      assert.deepEqual(fallbackModules(bundle, platform), []);
    });

    test('every linked module is imported by the bundle, or is native-only for a reason', async () => {
      const inBundle = bundlePackages(bundle);
      const linked = await linkedPackages(platform);
      // `in` looks for the name among the keys of NATIVE_ONLY, so a linked module may stay out of
      // the bundle only when it has an entry there.
      const unused = [...linked].filter((name) => !inBundle.has(name) && !(name in NATIVE_ONLY));
      assert.deepEqual(unused, [], 'linked, yet no module of the bundle is theirs');
      // The exceptions are checked as well: an entry whose package has since reached the bundle
      // fails here, so the list cannot go stale. Entries not linked on this platform are skipped,
      // since one list serves both phones.
      for (const name of Object.keys(NATIVE_ONLY).filter((only) => linked.has(only)))
        assert.ok(!inBundle.has(name), `${name} is in the bundle: it is no longer native-only`);
    });

    test('every package of the bundle with a native side is linked', async () => {
      const linked = await linkedPackages(platform);
      // The opposite direction of the test above. Packages without native code are left out
      // because they need no linking; a package that has some but is not linked would reach the
      // phone as JavaScript alone.
      const unlinked = [...bundlePackages(bundle)].filter(
        (name) => hasNativeCode(name) && !linked.has(name),
      );
      assert.deepEqual(unlinked, [], 'in the bundle, yet their native side is not in the app');
    });
  });
}
