/*
 * Checks that keepTags passes on only the listed tags and leaves the rest of the event alone.
 */
import { keepTags } from './keptTags';

const KEYS = ['builderVersion', 'appId', 'appVersion', 'versionCode'];

describe('the tags a report keeps', () => {
  it.each([
    [
      'the SDK’s own tags are dropped, the four kept',
      {
        hermes: true,
        'event.origin': 'javascript',
        'event.environment': 'javascript',
        appId: 'a',
        builderVersion: 'b',
        appVersion: 'c',
        versionCode: '1',
      },
      { appId: 'a', builderVersion: 'b', appVersion: 'c', versionCode: '1' },
    ],
    [
      'before the scope is set, no tags at all',
      { hermes: true, 'event.origin': 'javascript' },
      undefined,
    ],
    ['an event without tags stays so', undefined, undefined],
  ])('%s', (_name, tags, kept) => {
    // Spreading an empty object leaves the tags key out entirely, rather than present with the
    // value undefined.
    const event = { event_id: 'e', ...(tags === undefined ? {} : { tags }) };
    const result = keepTags(event, KEYS);
    expect(result.tags).toEqual(kept);
    // toEqual on the value cannot tell a missing key from an undefined one, so presence is checked
    // separately.
    expect('tags' in result).toBe(kept !== undefined);
    expect(result.event_id).toBe('e');
  });
});
