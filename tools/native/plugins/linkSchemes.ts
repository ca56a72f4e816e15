/**
 * The address schemes the app hands to the platform: web pages, mail, phone calls, text
 * messages and the store. The phones answer "can open" only for what the app declares:
 * Android 11 and later for the intents in the manifest's <queries>, iOS for the
 * schemes in LSApplicationQueriesSchemes.
 */
export const HANDED_OUT_SCHEMES = ['https', 'http', 'mailto', 'tel', 'sms', 'market'] as const;

/**
 * The toolkit asks Android whether an activity answers ACTION_VIEW for the address
 * (no category), so each scheme is declared with that action alone.
 */
export const ANDROID_VIEW_ACTION = 'android.intent.action.VIEW';
