/** One face of a bundled font family, as the browser registers it. */
export interface FontFaceSource {
  /** The family name styles and icons ask for ("Roboto", "FontAwesome5"...). */
  readonly family: string;
  readonly weight: number;
  /** Where the font file is served from. */
  readonly url: string;
  readonly format: 'truetype' | 'woff2';
}

/**
 * Makes the bundled text and icon families drawable under their names. Phones link
 * the files into the app package at build time, so there is nothing to do at run time.
 */
export type RegisterFonts = () => void;

/** The style properties that select one bundled face of a family. */
export interface FontFaceStyle {
  readonly fontFamily: string;
  readonly fontWeight:
    | 'normal'
    | '100'
    | '200'
    | '300'
    | '400'
    | '500'
    | '600'
    | '700'
    | '800'
    | '900';
}

export type FontFaceStyleFor = (family: string, weight: number) => FontFaceStyle;
