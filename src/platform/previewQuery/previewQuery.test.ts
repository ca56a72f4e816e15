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

  it.each([
    ['?ads=nofill', { ads: 'nofill' }],
    ['?ads=failshow&adDelay=0', { ads: 'failshow', adDelay: 0 }],
    ['?sdkDelay=3500', { sdkDelay: 3500 }],
    ['?consent=required&consentAnswer=false', { consent: 'required', consentAnswer: false }],
    ['?consentAnswer=true', { consentAnswer: true }],
    ['?platform=ios', { platform: 'ios' }],
  ])('reads %s', (search, expected) => {
    expect(parsePreviewQuery(search)).toEqual({ ...DEFAULT_PREVIEW_QUERY, ...expected });
  });

  it.each([
    ['ads', 'NOFILL'],
    ['adDelay', '-5'],
    ['adDelay', '1e3'],
    ['sdkDelay', '60001'],
    ['consent', 'yes'],
    ['consentAnswer', '1'],
    ['platform', 'web'],
  ])('keeps the default for %s=%s and names it in the log', (name, value) => {
    expect(parsePreviewQuery(`?${name}=${value}`)).toEqual(DEFAULT_PREVIEW_QUERY);
    expect(log).toHaveBeenCalledWith(`Preview query value ignored -> ${name}=${value}`);
  });
});
