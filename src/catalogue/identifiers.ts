/** Identifier and asset-path patterns of generated elements. */

export const ABOUT_ROUTE = '/about';

const SECONDS_HEX = '\\d{10}_[0-9a-f]{10}';

export const DASHBOARD_ROUTE_PATTERN = new RegExp(`^/dashboard_${SECONDS_HEX}$`);
export const CUSTOM_PAGE_ROUTE_PATTERN = new RegExp(`^/custompage_${SECONDS_HEX}$`);
export const NATIVE_AD_CARD_KEY_PATTERN = new RegExp(`^nativeadcard_${SECONDS_HEX}$`);
export const DASHBOARD_BUTTON_KEY_PATTERN = new RegExp(`^dashboardbutton_${SECONDS_HEX}$`);

/** Folder, relative to the packaged assets, that holds one app's downloaded assets. */
export const DOWNLOADED_ASSETS = 'downloaded_assets/';

export type PictureExtension = '.jpg' | '.png';
export const PICTURE_EXTENSIONS: readonly PictureExtension[] = ['.jpg', '.png'];

const MILLIS_PATTERN = /^\d{13}$/;

function withoutLeadingSlash(identifier: string): string {
  return identifier.startsWith('/') ? identifier.slice(1) : identifier;
}

function checkMillis(millis: string): void {
  if (!MILLIS_PATTERN.test(millis)) {
    throw new Error(`Asset timestamp '${millis}' is not 13 digits of Unix milliseconds.`);
  }
}

/** "downloaded_assets/" + route without "/" + "/index.html". */
export function htmlAssetPath(route: string): string {
  return `${DOWNLOADED_ASSETS}${withoutLeadingSlash(route)}/index.html`;
}

/** A picture that belongs to one element (a dashboard button, say). */
export function elementPicturePath(
  identifier: string,
  millis: string,
  extension: PictureExtension,
): string {
  checkMillis(millis);
  return `${DOWNLOADED_ASSETS}${withoutLeadingSlash(identifier)}/file_${millis}${extension}`;
}

/** A picture that belongs to the app as a whole (the side-menu header). */
export function appPicturePath(millis: string, extension: PictureExtension): string {
  checkMillis(millis);
  return `${DOWNLOADED_ASSETS}file_${millis}${extension}`;
}
