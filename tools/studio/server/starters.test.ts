/*
 * Checks the ready-made descriptions an empty folder can start from, on real folders and with the
 * real checks. The first group writes each one out and checks it as a builder's own, then tries
 * which pictures can be read and which names are refused. The second stages one in a session and
 * saves it, which shows what replaces the minimal example and what stays.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { checkDescription } from '../../generator/checkDescription';
import { temporaryFolder } from '../../generator/testing/temporaryFolders';
import { placeholdersIn } from '../document/placeholders';
import { starter, starterFiles, starterPicture, starters, UnknownStarter } from './starters';
import { StudioSession } from './studioSession';

describe('the starters', () => {
  it('offers three, each a description that passes the checks in a folder of its own', () => {
    const all = starters();
    expect(all.map((one) => one.id)).toEqual(['city-guide', 'restaurant', 'product-catalogue']);
    for (const one of all) {
      const folder = path.join(temporaryFolder('starter-'), 'app');
      mkdirSync(folder);
      // The files go in before the check, since the description names pictures and pages that must
      // exist beside it.
      for (const file of starterFiles(one.id)) {
        mkdirSync(path.dirname(path.join(folder, file.name)), { recursive: true });
        writeFileSync(path.join(folder, file.name), file.bytes);
      }
      const description = path.join(folder, 'app.json');
      writeFileSync(description, one.text);
      expect(() => checkDescription(description)).not.toThrow();
      const value = JSON.parse(one.text) as { $schema?: string; customPages: unknown[] };
      expect(value.$schema).toBeUndefined();
      expect(value.customPages.length).toBeGreaterThanOrEqual(3);
      // Every service the builder must bring their own of is a visible stand-in.
      const standIns = placeholdersIn(value).map((place) => place.join('.'));
      expect(standIns).toEqual(
        expect.arrayContaining([
          'reporting.serviceUrl',
          'crashReporting.dsn',
          'interstitialAdUnits.0',
          'nativeAdUnits.0',
          'adMobAppIds.android',
        ]),
      );
    }
  });

  it('hands out its pictures only, inside its own folder', () => {
    // Bytes 1 to 3 of a PNG file spell its name; byte 0 is not a letter, so the slice starts after
    // it.
    expect(starterPicture('restaurant', 'pictures/pizzas.png')?.subarray(1, 4).toString()).toBe(
      'PNG',
    );
    // Refused by its ending before the disk is read, though the file exists. The next name has a
    // good ending and is undefined because reading it gives ENOENT.
    expect(starterPicture('restaurant', 'app.json')).toBeUndefined();
    expect(starterPicture('restaurant', 'pictures/none.png')).toBeUndefined();
    expect(() => starterPicture('restaurant', '../demo/pictures/icon.png')).toThrow(
      'leaves the description’s folder',
    );
    // The id is compared with the list before a path is made from it, so this throws rather than
    // open another example.
    expect(() => starter('../demo')).toThrow(UnknownStarter);
  });
});

describe('a session started from a starter', () => {
  it('stages its files in place of the minimal example’s, keeps uploads, and saves them all', () => {
    const folder = path.join(temporaryFolder('starter-session-'), 'app');
    mkdirSync(folder);
    const session = new StudioSession({ descriptionFile: path.join(folder, 'app.json') });
    try {
      // Uploaded before the starter is chosen, so the test can tell the builder's own upload,
      // which stays, from the example's files, which the starter replaces.
      session.stage(
        'pictures/mine.png',
        'picture',
        starterPicture('restaurant', 'pictures/pizzas.png')!,
      );
      session.startFrom(starterFiles('city-guide'));
      const text = starter('city-guide').text;
      expect(session.check(text).problems).toEqual([]);
      // `none` is the version of a description that is not on disk yet.
      session.save(text, 'none');
      expect(existsSync(path.join(folder, 'pictures', 'old-town.png'))).toBe(true);
      expect(existsSync(path.join(folder, 'pages', 'riverside', 'index.html'))).toBe(true);
      expect(existsSync(path.join(folder, 'pictures', 'mine.png'))).toBe(true);
      // The minimal example's pictures are not left behind in the builder's folder.
      expect(existsSync(path.join(folder, 'header.png'))).toBe(false);
      expect(readFileSync(path.join(folder, 'app.json'), 'utf8')).toBe(text);
      // The save above has written `app.json`, so the folder is no longer empty.
      expect(() => session.startFrom(starterFiles('restaurant'))).toThrow(
        'app.json exists already: a starter is only for an empty folder',
      );
    } finally {
      session.close();
    }
  });
});
