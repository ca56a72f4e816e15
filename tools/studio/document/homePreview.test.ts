/*
 * Runs `homePreview` on a full example, on a minimal one with changed colours and on no
 * description at all. Together they cover the order in which a colour is chosen: the home
 * dashboard's own set, then the theme's, then a fixed fallback.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import minimal from '../../../examples/minimal/app.json';
import { homePreview } from './homePreview';

const restaurant: unknown = JSON.parse(
  readFileSync(path.join(__dirname, '../../../examples/restaurant/app.json'), 'utf8'),
);

describe('the preview of a home dashboard', () => {
  it('shows the tiles in order, with their pictures, the card and the colours of the bar', () => {
    // The background is matched by shape alone; the other fields must be exact, and an ad tile
    // carries neither title nor picture.
    expect(homePreview(restaurant)).toEqual({
      appName: 'Trattoria Sole',
      title: 'Welcome',
      bar: '#a23b2a',
      onBar: '#ffffff',
      background: expect.stringMatching(/^#[0-9a-f]{6}$/),
      tiles: [
        { kind: 'tile', title: 'Our menu', picture: 'pictures/our-menu.png' },
        { kind: 'tile', title: 'Opening hours', picture: 'pictures/opening-hours.png' },
        { kind: 'tile', title: 'Find us', picture: 'pictures/find-us.png' },
        { kind: 'ad' },
      ],
    });
  });

  it('takes the home dashboard’s own colours over the theme’s', () => {
    const own = { ...minimal.theme.colours, primary: '0xFF112233' };
    const description = { ...minimal, dashboards: [{ ...minimal.dashboards[0], colours: own }] };
    // The two alpha digits are dropped for CSS, so 0xFF112233 becomes #112233.
    expect(homePreview(description).bar).toBe('#112233');
    expect(homePreview(minimal)).toMatchObject({ title: 'Home', bar: '#6200ee', tiles: [] });
  });

  it('draws something sensible of what is not a description', () => {
    // With no home dashboard and no colours to read, the names are empty and the bar, its text and
    // the page take their fallbacks.
    expect(homePreview(undefined)).toEqual({
      appName: '',
      title: '',
      bar: '#6200ee',
      onBar: '#ffffff',
      background: '#f5f5f5',
      tiles: [],
    });
  });
});
