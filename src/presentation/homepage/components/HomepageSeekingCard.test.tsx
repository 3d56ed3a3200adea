/*
 * Checks the looking-for card from its pure layout functions up to the rendered component. The
 * first groups call `homepageSeekingLayout`, `seekingChipOf` and `tooltipPlacement` directly, so
 * wording, ordering and coordinates are settled without rendering. The last group renders the card
 * in its localization scope and follows a press through to the toggle callback or the tooltip
 * timer. Tags are mostly built from positions in `HOMEPAGE_SEEKING_KEYS`, so reordering that list
 * changes what several cases mean.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { AppLocalizationsScope } from '@/l10n/AppLocalizationsScope';
import type { PreferenceFieldKey } from '@/modules/profile/constants/preferenceFieldKey';

import { HOMEPAGE_SEEKING_KEYS } from '../logic/homepageSeekingOrder';
import {
  homepageSeekingLayout,
  seekingChipOf,
  tooltipPlacement,
} from '../logic/homepageSeekingLayout';
import { HomepageSeekingTagVo } from '../vo/homepageSeekingTagVo';
import { HomepageSeekingCard } from './HomepageSeekingCard';

/**
 * Takes the value before the label, the reverse of the constructor, because most cases set a value
 * and let the label fall back to the key.
 */
const tag = (key: PreferenceFieldKey, value = 'x', label: string = key) =>
  new HomepageSeekingTagVo(key, label, value);

/** A tag at each of the given positions of the seeking order. */
const atPositions = (...positions: number[]) =>
  positions.map((p) => tag(HOMEPAGE_SEEKING_KEYS[p]!, `v${p}`));

const TWELVE = atPositions(0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11);

/**
 * Defaults to a collapsed Chinese card without a toggle whose total equals its tags; `more` is
 * spread last, so a case overrides just what it is about.
 */
const layoutOf = (
  tags: HomepageSeekingTagVo[],
  more: Partial<Parameters<typeof homepageSeekingLayout>[0]> = {},
) =>
  homepageSeekingLayout({
    tags,
    totalCount: tags.length,
    expanded: false,
    hasToggle: false,
    isZh: true,
    ...more,
  });

/** The items as short texts: a chip as its key, a line as its parts. */
const itemsOf = (layout: ReturnType<typeof homepageSeekingLayout>) =>
  layout.items.map((item) =>
    item.kind === 'chip'
      ? item.chip.key
      : [item.lead, ...item.chips.map((chip) => chip.key), item.link, item.roleSummary].join(' '),
  );

describe('the looking-for card layout', () => {
  it('shows 8 of 12 collapsed, in the given order, with "查看全部"', () => {
    // The caller does the cutting: the layout receives eight tags and learns of the other four
    // through `totalCount`.
    const layout = layoutOf(TWELVE.slice(0, 8), { totalCount: 12, hasToggle: true });
    expect(layout.title).toBe('TA在寻找（展示 8/12）');
    expect(layout.toggleLabel).toBe('查看全部');
    expect(itemsOf(layout)).toEqual(HOMEPAGE_SEEKING_KEYS.slice(0, 8));
  });

  it.each([
    [true, 5, 'TA在寻找（展示 5/5）'],
    [false, 5, 'Looking For (5/5)'],
    // The count of all tags is never below the tags shown.
    [false, 3, 'Looking For (5/5)'],
  ])('titles 5 tags (zh %p, total %p) as %p, without a toggle', (isZh, totalCount, title) => {
    // With five tags and a total of 3 the larger number is used, giving 5/5 rather than 5/3.
    const layout = layoutOf(TWELVE.slice(0, 5), { isZh, totalCount });
    expect([layout.title, layout.toggleLabel]).toEqual([title, null]);
  });

  it('puts the first positions in chips and the later ones in lines ending with two role parts', () => {
    // The input order is scrambled on purpose: 18, 10, 9, then the role. The role still comes out
    // first as a chip, and 9 stands before 10 inside their shared line. `T/ P /H` is split at the
    // slashes and trimmed, and its first two parts make `T/P`.
    const tags = [...atPositions(18, 10, 9), tag('targetRoleIdentity', 'T/ P /H')];
    const layout = layoutOf(tags, { expanded: true, hasToggle: true, isZh: false });
    expect(layout.toggleLabel).toBe('Collapse');
    expect(itemsOf(layout)).toEqual([
      'targetRoleIdentity',
      'Seeking targetOutfitStyle targetEmotionalStatus for T/P',
      'Seeking targetInterests for T/P',
    ]);
  });

  it('ends the lines with "的" alone without a role tag, and places unknown keys last', () => {
    // Without a role tag the summary is empty, so the joined text ends in a space after "的". The
    // unknown key is passed first yet comes out last, as a chip.
    const tags = [tag('targetBmiPreference'), ...atPositions(28, 8)];
    expect(itemsOf(layoutOf(tags, { expanded: true }))).toEqual([
      '寻找 targetBodyShape 的 ',
      '寻找 targetBdsm 的 ',
      'targetBmiPreference',
    ]);
  });
});

describe('a looking-for chip', () => {
  // Each row holds a case name, a tag and the expected text, hidden count and tooltip. Length is
  // counted in visible characters: the family emoji, the accented e and 中 make three, so five more
  // letters fill the limit of 8. In the zodiac row the blank middle part is dropped before
  // counting, which leaves two values, one shown and one hidden.
  it.each([
    [
      'six interests: four shown, two hidden',
      tag('targetInterests', 'a/b/c/d/e/f', '兴趣偏好'),
      ['兴趣·a/b/c/d', 2, '兴趣偏好（共6项）\na/b/c/d/e/f'],
    ],
    ['a 10-character value cut to 8', tag('targetMbti', 'abcdefghij'), ['abcdefgh', 0, null]],
    [
      'an emoji and a combined letter counted once',
      tag('targetMbti', '\u{1F469}\u200D\u{1F469}\u200D\u{1F467}e\u0301中abcdefg'),
      ['\u{1F469}\u200D\u{1F469}\u200D\u{1F467}e\u0301中abcde', 0, null],
    ],
    [
      'two values: the first and one hidden',
      tag('targetZodiac', ' 白羊 / /狮子 '),
      ['白羊', 1, 'targetZodiac（共2项）\n白羊/狮子'],
    ],
    [
      'the Chinese prefix of two characters',
      tag('targetAttachmentStyle', '安全型', '依恋风格偏好'),
      ['依恋·安全型', 0, null],
    ],
    [
      'the English prefix of one word',
      tag('targetAttachmentStyle', 'Secure', '  Attachment Style Preference'),
      ['Attachment·Secure', 0, null],
    ],
    ['no prefix for a blank title', tag('targetMentalState', '稳定', '   '), ['稳定', 0, null]],
    ['no prefix for other fields', tag('targetMbti', 'ENFP', 'MBTI偏好'), ['ENFP', 0, null]],
  ])('%s', (_case, input, [shownText, hiddenCount, tooltip]) => {
    expect(seekingChipOf(input)).toEqual({ key: input.key, shownText, hiddenCount, tooltip });
  });
});

describe('the tooltip placement', () => {
  const window = { width: 390, height: 800 };
  it.each([
    ['above, with room', 300, { left: 120, top: null, bottom: 512 }],
    ['below, without room', 40, { left: 120, top: 92, bottom: null }],
  ])('goes %s', (_case, y, placement) => {
    // The anchor's centre is 100 + 200 / 2 = 200, so a box 160 wide starts at 120. With y at 300
    // the bottom distance is 800 - 300 + 12 = 512. With y at 40 a box 60 high does not fit above,
    // so the top is 40 + 40 + 12 = 92.
    const anchor = { x: 100, y, width: 200, height: 40 };
    expect(tooltipPlacement(anchor, { width: 160, height: 60 }, window, 12, 8)).toEqual(placement);
  });
});

describe('the looking-for card', () => {
  // Leaves `onToggle` out by default, so a case that needs the toggle has to pass it.
  function renderCard(props: Partial<Parameters<typeof HomepageSeekingCard>[0]> = {}) {
    return render(
      <AppLocalizationsScope locale="en">
        <HomepageSeekingCard
          tags={TWELVE.slice(0, 8)}
          totalCount={12}
          expanded={false}
          {...props}
        />
      </AppLocalizationsScope>,
    );
  }

  it('shows the title and calls the toggle, and has no toggle without one', () => {
    const onToggle = jest.fn();
    renderCard({ onToggle });
    expect(screen.getByTestId('homepage.seeking.title')).toHaveTextContent('Looking For (8/12)');
    fireEvent.press(screen.getByText('View all'));
    expect(onToggle).toHaveBeenCalledTimes(1);

    // Rerenders the same tree without `onToggle`, which must remove the button that was just
    // pressed.
    screen.rerender(
      <AppLocalizationsScope locale="en">
        <HomepageSeekingCard tags={TWELVE.slice(0, 5)} totalCount={5} expanded={false} />
      </AppLocalizationsScope>,
    );
    expect(screen.queryByTestId('homepage.seeking.toggle')).toBeNull();
  });

  it('opens a chip tooltip on a tap and closes it after 4 s; unmounting leaves no timer', () => {
    // Fake timers have to be in place before the press, since the tooltip starts its timer inside
    // the press handler.
    jest.useFakeTimers();
    // Answers the measurement at once with a fixed box, as there is no native layout under jest;
    // without an answer the tooltip would not open.
    jest
      .spyOn(View.prototype as unknown as { measureInWindow: () => void }, 'measureInWindow')
      .mockImplementation((...args: unknown[]) =>
        (args[0] as (x: number, y: number, w: number, h: number) => void)(20, 300, 120, 32),
      );
    const interests = tag('targetInterests', 'a/b/c/d/e/f', 'Interests Preference');
    const { unmount } = renderCard({ tags: [interests] });
    const chip = 'homepage.seeking.chip.targetInterests';
    expect(screen.getByTestId(`${chip}.text`)).toHaveTextContent('Interests·a/b/c/d');
    expect(screen.getByTestId(`${chip}.more`)).toHaveTextContent('+2');

    fireEvent.press(screen.getByTestId(chip));
    expect(screen.getByText('Interests Preference（共6项）\na/b/c/d/e/f')).toBeTruthy();
    // One millisecond short of the limit the tooltip is still there; the next one closes it.
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.queryByTestId(`${chip}.tooltip`)).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId(`${chip}.tooltip`)).toBeNull();

    // Opens it again so that a timer is running at the moment of unmounting; the count of 0 then
    // proves the cleanup cleared it.
    fireEvent.press(screen.getByTestId(chip));
    unmount();
    expect(jest.getTimerCount()).toBe(0);
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
});
