// The description writes colours as ARGB text ("0xFF6200EE", "#FF6200EE", "FF6200EE"); the
// browser's colour picker knows only "#rrggbb".
const ARGB = /^(0x|#)?([0-9a-fA-F]{2})([0-9a-fA-F]{6})$/;

/** The picker's value for an ARGB text; undefined when the text is not one. */
export function pickerValue(argb: unknown): string | undefined {
  if (typeof argb !== 'string') return undefined;
  const match = ARGB.exec(argb);
  return match === null ? undefined : '#' + match[3]!.toLowerCase();
}

/**
 * The ARGB text for a picked "#rrggbb": the previous text's prefix and alpha are kept
 * (the picker cannot show them), opaque "0xFF…" when there was none.
 */
export function argbText(picked: string, previous: unknown): string {
  const rgb = /^#([0-9a-fA-F]{6})$/.exec(picked)?.[1];
  if (rgb === undefined) throw new Error(`'${picked}' is not a #rrggbb colour`);
  const match = typeof previous === 'string' ? ARGB.exec(previous) : null;
  const prefix = match === null ? '0x' : (match[1] ?? '');
  const alpha = match === null ? 'FF' : match[2]!;
  return prefix + alpha.toUpperCase() + rgb.toUpperCase();
}
