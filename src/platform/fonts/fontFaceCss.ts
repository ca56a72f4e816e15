import type { FontFaceSource } from './types';

function quoted(text: string): string {
  return (
    '"' +
    text.replace(/["\\\n]/g, (character) => '\\' + character.charCodeAt(0).toString(16) + ' ') +
    '"'
  );
}

/**
 * The @font-face rule for one face. `font-display: block` keeps icon glyphs from
 * flashing as stray letters of a fallback font while their file loads.
 */
export function fontFaceRule({ family, weight, url, format }: FontFaceSource): string {
  return (
    '@font-face { ' +
    `font-family: ${quoted(family)}; ` +
    `src: url(${quoted(url)}) format(${quoted(format)}); ` +
    `font-weight: ${weight}; ` +
    'font-style: normal; ' +
    'font-display: block; }'
  );
}

export function fontFaceStyleSheet(faces: readonly FontFaceSource[]): string {
  return faces.map(fontFaceRule).join('\n');
}
