/** Colours are 32-bit ARGB integers (0xAARRGGBB), as the builder writes them. */
export type Argb = number;

export function alphaOf(colour: Argb): number {
  return (colour >>> 24) & 0xff;
}

export function isOpaque(colour: Argb): boolean {
  return alphaOf(colour) === 0xff;
}

/** The colour with its alpha replaced by `opacity` (0..1) of full. */
export function withOpacity(colour: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (colour & 0xffffff)) >>> 0;
}

/** CSS / React Native colour text for an ARGB value. */
export function toCssColour(colour: Argb): string {
  const a = alphaOf(colour) / 255;
  const r = (colour >>> 16) & 0xff;
  const g = (colour >>> 8) & 0xff;
  const b = colour & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

const ARGB_TEXT = /^(0x|#)?[0-9a-fA-F]{8}$/;

/** Parses "0xAARRGGBB", "#AARRGGBB" or "AARRGGBB"; anything else is not a colour. */
export function parseArgb(text: string): Argb | undefined {
  if (!ARGB_TEXT.test(text)) return undefined;
  return Number.parseInt(text.replace(/^(0x|#)/, ''), 16) >>> 0;
}
