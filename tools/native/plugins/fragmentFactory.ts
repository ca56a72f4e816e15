import { withMainActivity, type ConfigPlugin } from 'expo/config-plugins';
import { replaceOnce } from './textEdits';

const IMPORT = 'import com.swmansion.rnscreens.fragment.restoration.RNScreensFragmentFactory';

/**
 * react-native-screens' fragment factory, set before the activity restores its
 * fragments: without it, Android restoring the app after killing it crashes on a
 * screen fragment it cannot create. No plugin of the package sets it.
 */
export function withFragmentFactory(mainActivity: string): string {
  if (mainActivity.includes(IMPORT)) return mainActivity;
  const where = 'MainActivity.kt';
  const imported = replaceOnce(
    mainActivity,
    'import android.os.Bundle\n',
    `import android.os.Bundle\n${IMPORT}\n`,
    where,
  );
  return replaceOnce(
    imported,
    '    super.onCreate(',
    '    supportFragmentManager.fragmentFactory = RNScreensFragmentFactory()\n    super.onCreate(',
    where,
  );
}

export const withScreensFragmentFactory: ConfigPlugin = (config) =>
  withMainActivity(config, (activity) => {
    if (activity.modResults.language !== 'kt') throw new Error('MainActivity is not in Kotlin');
    activity.modResults.contents = withFragmentFactory(activity.modResults.contents);
    return activity;
  });
