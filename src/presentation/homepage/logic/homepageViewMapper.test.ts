/*
 * These tests feed small JSON records through HomepageDto and HomepageViewMapper and check the
 * resulting view. The local helpers wrap the brief or the extend section, so a case states just
 * the fields it cares about and leaves the rest missing. Option texts and city names come from the
 * fixed tables below, which makes the expected labels depend on codes listed there. The cases
 * cover fallbacks, tag order, prefixes, icon rows, frozen lists and copying.
 */
import type { JsonMap } from '@/core/network/jsonReading';
import { HomepageDto } from '@/modules/homepage/models/dto/homepageDto';

import { HomepageViewMapper } from './homepageViewMapper';

const zh = { isZh: true };
const en = { isZh: false };

/**
 * Field key, then option code as a string, then text; records carry numbers, so code 2 of
 * roleIdentity is found under '2'. Education code 4 has a blank text on purpose, for the case of
 * an option that exists but has nothing to show.
 */
const OPTIONS = new Map([
  ['roleIdentity', new Map([['2', 'P']])],
  ['genderExpression', new Map([['1', '中性']])],
  ['hairstyle', new Map([['3', '短发']])],
  ['bodyShape', new Map([['2', '匀称']])],
  ['outfitStyle', new Map([['1', '休闲']])],
  ['emotionalStatus', new Map([['1', '单身']])],
  [
    'educationLevel',
    new Map([
      ['3', '本科'],
      ['4', ' '],
    ]),
  ],
  ['industry', new Map([['1', '互联网']])],
  ['zodiac', new Map([['5', '狮子座']])],
  ['mbti', new Map([['11', 'ENFP']])],
  ['smokingStatus', new Map([['1', '不吸烟']])],
  ['sleepPattern', new Map([['2', '夜猫子']])],
  [
    'neurodiversity',
    new Map([
      ['2', 'ADHD'],
      ['3', '自闭谱系'],
    ]),
  ],
  ['bdsm', new Map([['3', 'Switch']])],
]);

const CITIES = new Map([[310100, '上海市']]);

/**
 * Runs the JSON through the real DTO reader, so the tests also cover how missing and null fields
 * are read. The default peer id 42 is independent of the record.
 */
function mapped(json: JsonMap, texts = zh, peerUserId = 42) {
  return HomepageViewMapper.map(CITIES, HomepageDto.fromJson(json), texts, OPTIONS, peerUserId);
}

const withBrief = (brief: JsonMap) => mapped({ brief });
const withExtend = (extend: JsonMap, texts = zh) => mapped({ extend }, texts);

describe('the homepage view', () => {
  it('shows one placeholder photo without media, whose two addresses are the same', () => {
    // An empty `rest` proves there is exactly one item, and media type 4 matches the type the
    // mapper gives its placeholder.
    const [photo, ...rest] = mapped({}).media;
    expect(rest).toEqual([]);
    expect(photo!.mediaType).toBe(4);
    expect(photo!.mediaUrl).not.toBe('');
    expect(photo!.thumbnailUrl).toBe(photo!.mediaUrl);
  });

  it('keeps the record media as they are', () => {
    const media = [{ mediaType: 6, mediaUrl: 'v.mp4', thumbnailUrl: 'v.svg' }];
    expect(mapped({ mediaList: media }).media.map((m) => m.mediaUrl)).toEqual(['v.mp4']);
  });

  it.each([
    [zh, '用户'],
    [en, 'User'],
  ])('names a user whose nickname is blank %j', (texts, name) => {
    // Three spaces trim to an empty string, which is falsy, so the localized fallback name is
    // taken.
    expect(mapped({ brief: { nickname: '   ' } }, texts).displayName).toBe(name);
  });

  it('takes the id asked for, the trimmed name and avatar, the brief badge and pending flag', () => {
    // The record says user 7 while the mapper is asked for 42, which shows that the id comes from
    // the argument. The padded strings check trimming of name, avatar and badge, and only the
    // first of the two badges becomes the primary one.
    const view = withBrief({
      userId: 7,
      nickname: ' Mika ',
      avatarUrl: ' https://a/m.png ',
      cityId: 310100,
      isVip: 1,
      badges: [' VIP ', '新人'],
      hasPendingAvatar: 1,
    });
    expect(view).toMatchObject({
      peerUserId: 42,
      displayName: 'Mika',
      avatarUrl: 'https://a/m.png',
      cityName: '上海市',
      isVip: 1,
      primaryBadgeLabel: 'VIP',
      hasPendingAvatar: 1,
    });
    // A missing flag becomes 0, not null.
    expect(withBrief({}).hasPendingAvatar).toBe(0);
  });

  // A null id is looked up as 0, which the table lacks just as it lacks 999; both end as an empty
  // name.
  it.each([null, 999])('gives no city name for the city id %p', (cityId) => {
    expect(withBrief({ cityId }).cityName).toBe('');
  });

  // Zero is a real score and keeps its tag, while a negative or null score gives none. 6.66 is
  // shown with one decimal as 6.7, and a whole score has no ".0".
  it.each([
    [7.0, ['7']],
    [6.66, ['6.7']],
    [0, ['0']],
    [-1, []],
    [null, []],
  ])('shows the intimacy score %p as the core tags %j', (intimacyScore, tags) => {
    expect(withBrief({ intimacyScore }).coreTags).toEqual(tags);
  });

  // The label is not plain rounding to the nearest five: 152 lies nearer to 150 yet must read 155.
  // Height 0 counts as not given.
  it.each([
    [150, '150±2cm'],
    [152, '155±2cm'],
    [173, '175±2cm'],
    [0, null],
  ])('shows the height %p as the core tag %p', (heightCm, tag) => {
    expect(withExtend({ heightCm }).coreTags).toEqual(tag === null ? [] : [tag]);
  });

  it('orders the core tags: role, intimacy, gender expression, era, height', () => {
    const view = mapped({
      brief: { roleIdentity: 2, intimacyScore: 0.6, genderExpression: 1, birthDate: '1998-03-14' },
      extend: { heightCm: 171 },
    });
    // The birth year 1998 gives the era 90后, and the role text appears both as the first tag and
    // as its own label.
    expect(view.coreTags).toEqual(['P', '0.6', '中性', '90后', '170±2cm']);
    expect(view.roleIdentityLabel).toBe('P');
  });

  it.each([
    [zh, ['单身', '学历·本科', '行业·互联网'], ['短发', '匀称', '穿搭·休闲']],
    [en, ['单身', 'Education·本科', 'Industry·互联网'], ['短发', '匀称', 'Outfit·休闲']],
  ])(
    'names education, outfit and industry in front of their texts %j',
    (texts, background, appearance) => {
      // Only education, industry and outfit get a name in front. The option texts stay Chinese in
      // both languages because they come from the table, so just the prefix changes.
      const view = withExtend(
        {
          emotionalStatus: 1,
          educationLevel: 3,
          industry: 1,
          hairstyle: 3,
          bodyShape: 2,
          outfitStyle: 1,
        },
        texts,
      );
      expect(view.backgroundTags).toEqual(background);
      expect(view.appearanceTags).toEqual(appearance);
    },
  );

  // Code 4 has a blank text and code 9 has no entry. Neither may leave a bare prefix such as "学历·"
  // behind.
  it.each([4, 9])('gives no background tag for an education code %p without a text', (code) => {
    expect(withExtend({ educationLevel: code }).backgroundTags).toEqual([]);
  });

  it('lists the four personality fields, then each present interest, trimmed', () => {
    // The empty interest between the two others must vanish without leaving a blank tag.
    const view = withExtend({ zodiac: 5, mbti: 11, interests: ['  音乐 ', '', '电影'] });
    expect(view.personalityTags).toEqual(['狮子座', 'ENFP', '音乐', '电影']);
  });

  it('makes list rows with the icon key, else the field name, and joins neurodiversity', () => {
    const view = withExtend({ smokingStatus: 1, sleepPattern: 2, neurodiversity: [2, 3], bdsm: 3 });
    expect(view.lifestyleItems.map((item) => ({ ...item }))).toEqual([
      { key: 'smoking', iconName: 'smoke_free', label: '吸烟情况', value: '不吸烟' },
      { key: 'sleep', iconName: 'bed', label: '睡眠情况', value: '夜猫子' },
    ]);
    // Both rows fall back to the field name as key, and neurodiversity codes 2 and 3 become one
    // value joined with " / ".
    expect(view.deepProfileItems.map((item) => [item.key, item.iconName, item.value])).toEqual([
      ['neurodiversity', 'neurology', 'ADHD / 自闭谱系'],
      ['bdsm', 'lock', 'Switch'],
    ]);
  });

  // States 1 and 2 both count as liked; 3 and a missing state do not.
  it.each([
    [1, true],
    [2, true],
    [3, false],
    [null, false],
  ])('reads the relation state %p as liked %p', (relationState, liked) => {
    expect(mapped({ relationState }).liked).toBe(liked);
  });

  it('freezes every list, empty sections included', () => {
    const view = mapped({});
    // The mapper builds its tag and row lists as ordinary arrays, so this holds only as long as
    // HomepageVo freezes what it is given.
    for (const list of [
      view.media,
      view.coreTags,
      view.appearanceTags,
      view.backgroundTags,
      view.personalityTags,
      view.lifestyleItems,
      view.deepProfileItems,
    ]) {
      expect(Object.isFrozen(list)).toBe(true);
    }
    expect(view.appearanceTags).toEqual([]);
  });

  it('changes only the avatar, trimmed, and the pending flag in a copy', () => {
    const view = withBrief({ nickname: 'Mika', avatarUrl: 'old.png' });
    const copy = view.copyWith({ avatarUrl: ' new.png ', hasPendingAvatar: 1 });
    // Spreading both views compares every field, so a copy that dropped or changed another one
    // would fail. The last check shows that the source view is left untouched.
    expect({ ...copy }).toEqual({ ...view, avatarUrl: 'new.png', hasPendingAvatar: 1 });
    expect(view.avatarUrl).toBe('old.png');
  });
});
