import type { AppDescription } from './description';
import type { Problem } from './problems';

// Each part a letter, then letters and digits: Android takes underscores but no "-",
// iOS bundle identifiers take "-" but no underscores, so only this form suits both.
const PACKAGE_PART = /^[A-Za-z][A-Za-z0-9]*$/;

// CFBundleShortVersionString: one to three non-negative integers separated by periods.
const SHORT_VERSION = /^(0|[1-9]\d{0,8})(\.(0|[1-9]\d{0,8})){0,2}$/;

// Xcode expands build settings written as $(NAME) or ${NAME} in Info.plist values.
const BUILD_SETTING = /\$[({]/;

/** Texts the iOS project writes into Info.plist. */
const INFO_PLIST_TEXTS = ['appName', 'trackingUsageText'] as const;

/** Values the description format could hold but that Google Play or the App Store refuse. */
export function storeRuleProblems(description: AppDescription): Problem[] {
  const problems: Problem[] = [];
  const { packageName, appVersion } = description;
  if (typeof packageName === 'string' && packageName.includes('.')) {
    const bad = packageName.split('.').find((part) => !PACKAGE_PART.test(part));
    if (bad !== undefined) {
      problems.push({
        path: '$.packageName',
        message:
          'must be parts of letters and digits, each starting with a letter, joined by ".": ' +
          (bad.includes('_')
            ? 'an underscore is invalid in an iOS bundle identifier'
            : 'Android and iOS both refuse any other character'),
      });
    }
  }
  if (typeof appVersion === 'string' && appVersion !== '' && !SHORT_VERSION.test(appVersion)) {
    problems.push({
      path: '$.appVersion',
      message:
        'must be one to three whole numbers joined by "." (such as "2.4.1"), ' +
        'as the App Store requires of CFBundleShortVersionString',
    });
  }
  for (const field of INFO_PLIST_TEXTS) {
    const text = description[field];
    if (typeof text === 'string' && BUILD_SETTING.test(text)) {
      problems.push({
        path: '$.' + field,
        message: 'must not hold "$(" or "${": Xcode expands them as build settings in Info.plist',
      });
    }
  }
  return problems;
}
