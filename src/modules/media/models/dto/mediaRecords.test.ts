/*
 * Feeds plain maps to the `fromJson` of the three media records and compares the fields that come
 * out. Absent keys, fractions, values of another type and keys that are checked but not kept each
 * have a case. The credential is also turned into text, to show what its text forms leave out.
 */
import { MediaDto } from './mediaDto';
import { MediaStsDto } from './mediaStsDto';
import { MediaUploadResponse } from './mediaUploadResponse';

describe('media records', () => {
  // 12.9 is cut to 12 and 7.9 to 7. `toEqual` tells -0 from 0, so the -0.5 row also needs the sign
  // dropped. An absent duration stays null, while 0 stays 0.
  it.each([
    [{}, { mediaId: 0, mediaUrl: '', thumbnailUrl: '', durationSec: null }],
    [
      {
        mediaId: 12.9,
        mediaType: 4,
        mediaUrl: 'https://m/1',
        thumbnailUrl: null,
        durationSec: 7.9,
      },
      { mediaId: 12, mediaUrl: 'https://m/1', thumbnailUrl: '', durationSec: 7 },
    ],
    [
      { mediaId: -0.5, mediaUrl: 17, thumbnailUrl: true, durationSec: 0 },
      { mediaId: 0, mediaUrl: '17', thumbnailUrl: 'true', durationSec: 0 },
    ],
  ])('reads the registration answer %j', (json, expected) => {
    expect({ ...MediaUploadResponse.fromJson(json) }).toEqual(expected);
  });

  // Each map holds one bad key and the rest are absent, so the failure can only come from that
  // key. `mediaType` is checked although the record drops it.
  it.each([
    ['mediaId', '12'],
    ['mediaType', '4'],
    ['durationSec', [7]],
  ])('fails a registration answer whose %s holds %j', (key, value) => {
    expect(() => MediaUploadResponse.fromJson({ [key]: value })).toThrow(TypeError);
  });

  it.each([
    [{}, { mediaType: 0, mediaUrl: '', thumbnailUrl: '' }],
    [
      {
        mediaId: 1,
        userId: 2,
        mediaType: 6,
        visibility: 1,
        reviewStatus: 0,
        durationSec: 3,
        ossKey: 5,
        mediaUrl: 'v',
        thumbnailUrl: 'p',
      },
      { mediaType: 6, mediaUrl: 'v', thumbnailUrl: 'p' },
    ],
  ])('reads the media item %j', (json, expected) => {
    expect({ ...MediaDto.fromJson(json) }).toEqual(expected);
  });

  it.each(['mediaId', 'userId', 'visibility', 'reviewStatus', 'durationSec'])(
    'fails a media item whose unused number key %s holds text',
    (key) => {
      expect(() => MediaDto.fromJson({ [key]: 'x' })).toThrow(TypeError);
    },
  );

  it('reads the credential, "" for absent keys, and keeps its secrets out of its text forms', () => {
    const sts = MediaStsDto.fromJson({
      accessKeyId: 'id',
      accessKeySecret: 'sec',
      securityToken: 'tok',
      objectKey: 'k',
    });
    // The spread copies the fields themselves and so goes round `toJSON`.
    expect({ ...sts }).toEqual({
      accessKeyId: 'id',
      accessKeySecret: 'sec',
      securityToken: 'tok',
      bucket: '',
      uploadHost: '',
      objectKey: 'k',
    });
    // The template goes through `toString`, the other through `toJSON`. The pattern would also
    // catch the key name `securityToken`.
    expect(`${sts} ${JSON.stringify(sts)}`).not.toMatch(/sec|tok/);
    expect(() => MediaStsDto.fromJson({ expiration: 1735689600 })).toThrow(TypeError);
  });
});
