/*
 * Runs the MainActivity edit on the template of the installed Expo and checks where the line
 * lands, that a second run changes nothing, and that an unknown activity is refused.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expoTemplateFolder } from '../expoTemplate';
import { withFragmentFactory } from './fragmentFactory';

const TEMPLATE_ACTIVITY = readFileSync(
  path.join(expoTemplateFolder(), 'android/app/src/main/java/com/helloworld/MainActivity.kt'),
  'utf8',
);

describe('react-native-screens’ fragment factory in MainActivity', () => {
  it('is set before the activity restores its fragments, and imported', () => {
    const activity = withFragmentFactory(TEMPLATE_ACTIVITY);
    const factory = activity.indexOf(
      '    supportFragmentManager.fragmentFactory = RNScreensFragmentFactory()\n',
    );
    expect(factory).toBeGreaterThan(activity.indexOf('override fun onCreate('));
    // After super.onCreate the fragments would already be restored without the factory.
    expect(factory).toBeLessThan(activity.indexOf('super.onCreate('));
    expect(activity).toContain(
      'import android.os.Bundle\nimport com.swmansion.rnscreens.fragment.restoration.RNScreensFragmentFactory\n',
    );
  });

  it('is added once, however often prebuild runs', () => {
    const once = withFragmentFactory(TEMPLATE_ACTIVITY);
    // The second run finds the import and returns the text untouched, so a repeated prebuild
    // cannot add a second factory line.
    expect(withFragmentFactory(once)).toBe(once);
  });

  it('fails loudly on an activity it does not know', () => {
    // Every occurrence is replaced, leaving the edit no place to put the factory.
    const withoutOnCreate = TEMPLATE_ACTIVITY.replace(/super\.onCreate\(/g, 'super.start(');
    expect(() => withFragmentFactory(withoutOnCreate)).toThrow(
      'does not hold exactly one "    super.onCreate("',
    );
  });
});
