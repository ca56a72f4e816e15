/*
 * Runs identifiers from newId through the description's own JSON schema, then pins their exact
 * text with a fixed clock and fixed random bytes.
 */
import Ajv from 'ajv';
import schema from './appDescription.schema.json';
import { ID_KINDS, newId } from './newId';

/**
 * Typed over ID_KINDS, so a kind added there without a definition here does not compile.
 */
const definitionOf: Record<(typeof ID_KINDS)[number], string> = {
  dashboard: 'dashboardRoute',
  custompage: 'customPageRoute',
  nativeadcard: 'nativeAdCardKey',
  dashboardbutton: 'dashboardButtonKey',
  picture: 'picture',
};

const ajv = new Ajv({ strict: false });
ajv.addSchema(schema, 'description');
/**
 * A picture identifier is tested as the millis field of a whole picture object, the others as bare
 * strings.
 */
const valid = (kind: (typeof ID_KINDS)[number], id: string) =>
  kind === 'picture'
    ? ajv.validate('description#/definitions/picture', { file: 'p.png', millis: id })
    : ajv.validate(`description#/definitions/${definitionOf[kind]}`, id);

describe('newId', () => {
  it.each(ID_KINDS)('gives a %s identifier in the form the description needs', (kind) => {
    expect(valid(kind, newId(kind))).toBe(true);
  });

  it('takes the seconds or milliseconds of the clock and ten random hexadecimal digits', () => {
    // Dividing by 1000 and truncating gives 1718003737; the five bytes below give ten hexadecimal
    // digits.
    const now = 1_718_003_737_123;
    const random = Buffer.from([0x7e, 0xd5, 0xfc, 0x07, 0x7c]);
    expect(newId('custompage', now, random)).toBe('/custompage_1718003737_7ed5fc077c');
    expect(newId('nativeadcard', now, random)).toBe('nativeadcard_1718003737_7ed5fc077c');
    expect(newId('picture', now, random)).toBe('1718003737123');
  });

  it('gives a different identifier each time', () => {
    expect(newId('dashboard')).not.toBe(newId('dashboard'));
  });
});
