/*
 * Pins the font name each phone system gets for a family and weight, including weights that have
 * no face of their own.
 */
import { nativeFontName } from './nativeFaces';

describe('phone font names', () => {
  // Lato 600 lies 100 from 700 and 200 from 400, so Bold serves. Lato 350 ties between 300 and 400
  // and goes lighter, while Roboto 800 ties between 700 and 900 and goes heavier. A family that is
  // not bundled keeps its name.
  it.each([
    ['android', 'Roboto', 400, 'Roboto_400Regular'],
    ['ios', 'Roboto', 400, 'Roboto-Regular'],
    ['android', 'Roboto', 700, 'Roboto_700Bold'],
    ['ios', 'Lato', 700, 'Lato-Bold'],
    // Lato ships no 500 or 600: the nearest face serves; a tie goes heavier from 500 up.
    ['android', 'Lato', 500, 'Lato_400Regular'],
    ['android', 'Lato', 600, 'Lato_700Bold'],
    ['android', 'Roboto', 800, 'Roboto_900Black'],
    ['android', 'Roboto', 600, 'Roboto_700Bold'],
    ['android', 'Lato', 350, 'Lato_300Light'],
    ['android', 'Roboto', 100, 'Roboto_300Light'],
    ['android', 'FontAwesome5', 400, 'fa-regular-400'],
    ['ios', 'FontAwesome5_Solid', 400, 'FontAwesome5Free-Solid'],
    ['ios', 'MaterialIcons', 700, 'MaterialIcons-Regular'],
    ['android', 'Unbundled', 400, 'Unbundled'],
  ] as const)('%s finds %s %i as %s', (platform, family, weight, name) => {
    expect(nativeFontName(platform, family, weight)).toBe(name);
  });
});
