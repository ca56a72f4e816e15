/** The rating prompt's stored keys begin with it, under the preference store's own prefix. */
export const RATING_KEY_PREFIX = 'rateApp_';
