/**
 * The component the phone projects start: Expo's prebuild projects ask for "main"
 * (MainActivity's main component, the AppDelegate's module name), whatever the app is called.
 */
export const PHONE_APP_KEY = 'main';
