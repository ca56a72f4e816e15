// The pixel sizes the picture checks apply, apart from the code that reads files, so that the
// studio's page can show and meet them before a picture is staged.

/** A packaged picture's file may be at most this long: a phone-sized picture needs far less. */
export const PICTURE_MAX_BYTES = 5 * 1024 * 1024;
/** Neither side longer than this, in pixels: twice the long side of a large phone screen. */
export const PICTURE_MAX_SIDE = 4096;
/** At most this many pixels (32 MB once decoded at four bytes a pixel). */
export const PICTURE_MAX_PIXELS = 8 * 1024 * 1024;
/** App Store Connect takes a 1024 × 1024 icon; every smaller one is drawn from it. */
export const MIN_ICON_SIZE = 1024;
/** The launch screens show the picture at 128 dp, 512 px on Android's densest screens. */
export const MIN_LAUNCH_PICTURE_SIZE = 512;
