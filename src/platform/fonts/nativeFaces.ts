import type { FontWeight } from '../../catalogue/textStyles';

/**
 * How phones find a bundled face. Android looks fonts up by file name, one file per
 * weight; iOS by the face's PostScript name. Neither can pick a custom face by
 * weight alone, so the name carries the weight and the style asks for no weight.
 */
interface NativeFace {
  readonly weight: FontWeight;
  readonly androidName: string;
  readonly iosName: string;
}

const textFaces = (
  family: string,
  files: readonly [FontWeight, string, string][],
): readonly NativeFace[] =>
  files.map(([weight, file, style]) => ({
    weight,
    androidName: `${family}_${weight}${file}`,
    iosName: `${family}-${style}`,
  }));

const NATIVE_FACES: Readonly<Record<string, readonly NativeFace[]>> = {
  Roboto: textFaces('Roboto', [
    [300, 'Light', 'Light'],
    [400, 'Regular', 'Regular'],
    [500, 'Medium', 'Medium'],
    [700, 'Bold', 'Bold'],
    [900, 'Black', 'Black'],
  ]),
  Lato: textFaces('Lato', [
    [300, 'Light', 'Light'],
    [400, 'Regular', 'Regular'],
    [700, 'Bold', 'Bold'],
    [900, 'Black', 'Black'],
  ]),
  FontAwesome5: [
    { weight: 400, androidName: 'fa-regular-400', iosName: 'FontAwesome5Free-Regular' },
  ],
  FontAwesome5_Solid: [
    { weight: 400, androidName: 'fa-solid-900', iosName: 'FontAwesome5Free-Solid' },
  ],
  MaterialIcons: [{ weight: 400, androidName: 'MaterialIcons', iosName: 'MaterialIcons-Regular' }],
};

/** The bundled face nearest to `weight`; between two equally near, the heavier from 500 up. */
function nearestFace(faces: readonly NativeFace[], weight: number): NativeFace | undefined {
  let best: NativeFace | undefined;
  for (const face of faces) {
    const distance = Math.abs(face.weight - weight);
    const bestDistance = best === undefined ? Infinity : Math.abs(best.weight - weight);
    if (distance < bestDistance || (distance === bestDistance && weight >= 500)) best = face;
  }
  return best;
}

/** The name a phone knows a bundled family's face by; unknown families pass through. */
export function nativeFontName(
  platform: 'android' | 'ios',
  family: string,
  weight: number,
): string {
  const face = nearestFace(NATIVE_FACES[family] ?? [], weight);
  if (face === undefined) return family;
  return platform === 'android' ? face.androidName : face.iosName;
}
