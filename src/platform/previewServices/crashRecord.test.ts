/*
 * Hand-built envelopes go through crashRecordsOf, one with a session beside an error event and
 * several with a broken shape.
 */
import { crashRecordsOf } from './crashRecord';

describe('crashRecordsOf', () => {
  it('lists the error events of an envelope with their release, user and tags', () => {
    // The session comes first, so the single expected record also shows that items of another type
    // are skipped.
    const envelope = [
      { event_id: 'abc' },
      [
        [{ type: 'session' }, { status: 'ok' }],
        [
          { type: 'event' },
          {
            event_id: 'abc',
            level: 'fatal',
            release: 'com.example+1.0+42@7',
            user: { id: '48213' },
            tags: { appId: 'com.example', versionCode: '42' },
            exception: { values: [{ type: 'TypeError', value: 'x is undefined' }] },
          },
        ],
      ],
    ];
    expect(crashRecordsOf(envelope)).toEqual([
      {
        kind: 'crash',
        fields: {
          id: 'abc',
          error: 'TypeError: x is undefined',
          level: 'fatal',
          release: 'com.example+1.0+42@7',
          user: '48213',
          tags: 'appId=com.example, versionCode=42',
        },
      },
    ]);
  });

  // Each row stops at a different depth: no array at all, an item list that is a string, then an
  // item whose header is a string. The outer brackets of a row are its argument list.
  it.each([[null], ['text'], [[{}, 'not a list']], [[{}, [['not an object', {}]]]]])(
    'finds nothing in %j',
    (envelope) => {
      expect(crashRecordsOf(envelope)).toEqual([]);
    },
  );
});
