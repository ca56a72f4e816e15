/*
 * Runs the AppDelegate edit on the template of the installed Expo, so a template whose text no
 * longer fits the edit fails here before a prebuild does.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expoTemplateFolder } from '../expoTemplate';
import { withFirebaseConfigure } from './firebaseAppDelegate';

const TEMPLATE_DELEGATE = readFileSync(
  path.join(expoTemplateFolder(), 'ios/HelloWorld/AppDelegate.swift'),
  'utf8',
);

describe('Firebase configured in the AppDelegate', () => {
  it('when the app has launched, before Expo’s app delegate goes on, and imported', () => {
    const delegate = withFirebaseConfigure(TEMPLATE_DELEGATE);
    const configure = delegate.indexOf('    FirebaseApp.configure()\n');
    // indexOf gives -1 for a missing call, which is never greater than another index, so this also
    // proves the call is there.
    expect(configure).toBeGreaterThan(
      delegate.indexOf('didFinishLaunchingWithOptions launchOptions'),
    );
    expect(configure).toBeLessThan(delegate.indexOf('return super.application('));
    expect(delegate).toContain('import FirebaseCore\nimport React\n');
  });

  it('once, however often prebuild runs', () => {
    const once = withFirebaseConfigure(TEMPLATE_DELEGATE);
    expect(withFirebaseConfigure(once)).toBe(once);
  });

  it('fails loudly on an AppDelegate it does not know', () => {
    // Only the launch line is spoilt; the import edit still finds its place, so the error comes
    // from the second replacement.
    const withoutLaunch = TEMPLATE_DELEGATE.replace(
      'return super.application(',
      'return true || (',
    );
    expect(() => withFirebaseConfigure(withoutLaunch)).toThrow('AppDelegate.swift does not hold');
  });
});
