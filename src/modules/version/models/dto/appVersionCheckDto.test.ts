/*
 * Pins how loosely or strictly the version answer is decoded, using plain objects and no network.
 */
import { AppVersionCheckDto } from './appVersionCheckDto';

describe('AppVersionCheckDto.fromJson', () => {
  it('reads any value of a text key as text and cuts numbers to whole ones', () => {
    const answer = AppVersionCheckDto.fromJson({
      baseUrl: 7,
      version: {
        channelId: 10040,
        versionName: null,
        versionNo: 38.9,
        minVersionNo: -0.5,
        remark: true,
      },
    });
    expect(answer.baseUrl).toBe('7');
    // 38.9 is cut to 38, and -0.5 must become plain 0, because Jest's equality tells -0 from 0.
    expect(answer.version).toMatchObject({
      channelId: '10040',
      versionName: '',
      versionNo: 38,
      minVersionNo: 0,
      remark: 'true',
    });
  });

  it.each(['versionNo', 'minVersionNo', 'versionId', 'appId', 'systemType', 'reviewStatus'])(
    'fails the decoding when %s is not a number',
    (key) => {
      // Even the numeric text '3' is refused.
      expect(() => AppVersionCheckDto.fromJson({ version: { [key]: '3' } })).toThrow(TypeError);
    },
  );
});
