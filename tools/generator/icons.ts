import path from 'node:path';
import type { AppDescription, IconDescription } from './description';
import { codePointsOfFile } from './glyphMap';
import { childPath, type Problem } from './problems';
import { isObject } from './jsonValue';

/** The font files the app bundles for each icon font of the description. */
export const ICON_FONT_FILES: Readonly<Record<IconDescription['font'], string>> = {
  FontAwesome5: '@fortawesome/fontawesome-free/webfonts/fa-regular-400.ttf',
  FontAwesome5_Solid: '@fortawesome/fontawesome-free/webfonts/fa-solid-900.ttf',
};

const HEX_CODE_POINT = /^(?:0[xX])?([0-9a-fA-F]{1,6})$/;

/** A code point written as a number or as the hexadecimal text of font tables ("F0F4", "0xF0F4"). */
export function codePointOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const hex = HEX_CODE_POINT.exec(value)?.[1];
  return hex === undefined ? undefined : parseInt(hex, 16);
}

/** Every icon of the description with its path. */
function icons(description: AppDescription): [string, Record<string, unknown>][] {
  const found: [string, Record<string, unknown>][] = [];
  for (const [list, name] of [
    [description.customPages, '$.customPages'],
    [description.dashboards, '$.dashboards'],
  ] as const) {
    if (!Array.isArray(list)) continue;
    list.forEach((element: unknown, index) => {
      if (isObject(element) && isObject(element.icon)) {
        found.push([childPath(childPath(name, index), 'icon'), element.icon]);
      }
    });
  }
  return found;
}

const hex = (codePoint: number) => codePoint.toString(16).toUpperCase().padStart(4, '0');

/** Icons whose glyph the bundled font does not have. */
export function iconProblems(description: AppDescription): Problem[] {
  const problems: Problem[] = [];
  for (const [where, icon] of icons(description)) {
    const codePoint = codePointOf(icon.codePoint);
    const font = icon.font;
    if (codePoint === undefined || (font !== 'FontAwesome5' && font !== 'FontAwesome5_Solid')) {
      continue;
    }
    const file = require.resolve(ICON_FONT_FILES[font]);
    if (!codePointsOfFile(file).has(codePoint)) {
      problems.push({
        path: childPath(where, 'codePoint'),
        message:
          `names U+${hex(codePoint)}, which the font "${font}" (${path.basename(file)}) ` +
          'has no glyph for',
      });
    }
  }
  return problems;
}

/** The description with every code point as a number, as the generated code needs it. */
export function withNumericCodePoints(description: AppDescription): AppDescription {
  const numeric = <T extends { readonly icon?: IconDescription }>(element: T): T =>
    element.icon === undefined
      ? element
      : {
          ...element,
          icon: {
            ...element.icon,
            codePoint: codePointOf(element.icon.codePoint) ?? element.icon.codePoint,
          },
        };
  return {
    ...description,
    customPages: description.customPages.map(numeric),
    dashboards: description.dashboards.map(numeric),
  };
}
