import { withAppDelegate, type ConfigPlugin } from 'expo/config-plugins';
import { replaceOnce } from './textEdits';

const CONFIGURE = 'FirebaseApp.configure()';
const LAUNCHED =
  '    return super.application(application, didFinishLaunchingWithOptions: launchOptions)\n';

/**
 * Firebase configured when the app has launched, before Expo's app delegate goes on.
 * @react-native-firebase/app's own AppDelegate step looks for where React Native is
 * started, which Expo's template now does in its scene delegate, and leaves the
 * AppDelegate without Firebase (only a warning says so).
 */
export function withFirebaseConfigure(appDelegate: string): string {
  if (appDelegate.includes(CONFIGURE)) return appDelegate;
  const where = 'AppDelegate.swift';
  const imported = replaceOnce(
    appDelegate,
    'import React\n',
    'import FirebaseCore\nimport React\n',
    where,
  );
  return replaceOnce(imported, LAUNCHED, `    ${CONFIGURE}\n${LAUNCHED}`, where);
}

export const withFirebaseAppDelegate: ConfigPlugin = (config) =>
  withAppDelegate(config, (delegate) => {
    if (delegate.modResults.language !== 'swift') throw new Error('AppDelegate is not in Swift');
    delegate.modResults.contents = withFirebaseConfigure(delegate.modResults.contents);
    return delegate;
  });
