/*
 * Checks how a URL query becomes preview settings: accepted values replace their defaults, while
 * refused ones leave the default and are logged by name. The console spy is renewed for each test,
 * so a logged line belongs to that test's own parse.
 */
import { DEFAULT_PREVIEW_QUERY, parsePreviewQuery } from './previewQuery';

describe('parsePreviewQuery', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  it('gives the defaults for an empty query', () => {
    expect(parsePreviewQuery('')).toEqual(DEFAULT_PREVIEW_QUERY);
    expect(log).not.toHaveBeenCalled();
  });

  // Spreading the expected fields over the defaults also proves that a parameter changes no other
  // setting. 86400000 is the largest interval taken.
  it.each([
    ['?ads=nofill', { ads: 'nofill' }],
    ['?ads=failshow&adDelay=0', { ads: 'failshow', adDelay: 0 }],
    ['?sdkDelay=3500', { sdkDelay: 3500 }],
    ['?adCreative=sample&platform=ios', { adCreative: 'sample', platform: 'ios' }],
    ['?consent=required&consentAnswer=false', { consent: 'required', consentAnswer: false }],
    ['?consentAnswer=true', { consentAnswer: true }],
    ['?platform=ios', { platform: 'ios' }],
    ['?services=live', { services: 'live' }],
    ['?isEnabled=false&interstitialDelay=0', { isEnabled: false, interstitialDelay: 0 }],
    ['?interstitialDelay=86400000', { interstitialDelay: 86_400_000 }],
    ['?rating=due', { rating: 'due' }],
    ['?textScale=2', { textScale: 2 }],
    ['?textScale=1.35', { textScale: 1.35 }],
  ])('reads %s', (search, expected) => {
    expect(parsePreviewQuery(search)).toEqual({ ...DEFAULT_PREVIEW_QUERY, ...expected });
  });

  // Values fail by spelling or by range: 1e3 is refused because only digits are matched, although
  // Number would read 1000, while 60001 matches the digits but exceeds 60000. The lone % in 200%
  // survives URL decoding, so the log shows it unchanged.
  it.each([
    ['ads', 'NOFILL'],
    ['adDelay', '-5'],
    ['adDelay', '1e3'],
    ['sdkDelay', '60001'],
    ['adCreative', 'blank'],
    ['consent', 'yes'],
    ['consentAnswer', '1'],
    ['platform', 'web'],
    ['services', 'LIVE'],
    ['isEnabled', 'no'],
    ['interstitialDelay', '86400001'],
    ['interstitialDelay', '2.5'],
    ['rating', 'now'],
    ['textScale', '0.5'],
    ['textScale', '3.5'],
    ['textScale', '200%'],
  ])('keeps the default for %s=%s and names it in the log', (name, value) => {
    expect(parsePreviewQuery(`?${name}=${value}`)).toEqual(DEFAULT_PREVIEW_QUERY);
    expect(log).toHaveBeenCalledWith(`Preview query value ignored -> ${name}=${value}`);
  });
});
