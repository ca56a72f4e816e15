/** Below the output folder: the build profiles of Expo's build service, for builders who use it. */
export const EAS_CONFIG = 'eas.json';

/**
 * Store builds as the workflow makes them (an App Bundle, an App Store archive) and a
 * debug build; the versions are the description's, so the service keeps them.
 */
export function easConfig(): string {
  return (
    JSON.stringify(
      {
        cli: { version: '>= 16.0.0', appVersionSource: 'local' },
        build: {
          development: {
            developmentClient: false,
            distribution: 'internal',
            android: { buildType: 'apk', gradleCommand: ':app:assembleDebug' },
            ios: { buildConfiguration: 'Debug' },
          },
          production: {
            android: { buildType: 'app-bundle' },
            ios: { buildConfiguration: 'Release' },
          },
        },
        submit: { production: {} },
      },
      null,
      2,
    ) + '\n'
  );
}
