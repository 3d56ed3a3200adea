/*
 * Renders the card, the action bar and the error view one at a time and checks what a user sees
 * and can press. They go through one helper that supplies the container, with a fake relation
 * service, and the localised texts. Jest neither loads images nor lays out views, so the tests
 * fire the image error and the layout events themselves.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createContainer } from '@/app/di/container';
import { ContainerScope } from '@/app/di/ContainerScope';
import { AdaptiveLayoutSpec } from '@/app/layout/adaptiveLayoutSpec';
import { AppLocalizationsScope } from '@/l10n/AppLocalizationsScope';
import { FakeRelationService, relationServiceOverride } from '@/testing/fakeRelationService';

import {
  EMPTY_RECOMMENDATION_CARD,
  RecommendationCardVo,
  type RecommendationCardFields,
} from '../vo/recommendationCardVo';
import { RecommendationActionBar } from './RecommendationActionBar';
import { RecommendationCard } from './RecommendationCard';
import { RecommendationError, type RecommendationErrorProps } from './RecommendationError';

/**
 * A card complete enough to draw, with no cover address of its own. The given fields are spread
 * last, so a test names just what it is about.
 */
const card = (fields: Partial<RecommendationCardFields> = {}) =>
  new RecommendationCardVo({
    ...EMPTY_RECOMMENDATION_CARD,
    userId: 101,
    nickname: '林夏',
    roleIdentityLabel: 'Sub',
    matchScore: 87,
    matchText: '同城+都喜欢音乐',
    ...fields,
  });

/**
 * The scopes wrap the view because it reads its services and texts from them. Texts are Chinese
 * unless a test asks for English, which decides the button names the queries below must use.
 */
function show(ui: ReactNode, locale: 'zh' | 'en' = 'zh') {
  const relations = new FakeRelationService();
  render(
    <ContainerScope
      container={createContainer({ overrides: [relationServiceOverride(relations)] })}
    >
      <AppLocalizationsScope locale={locale}>{ui}</AppLocalizationsScope>
    </ContainerScope>,
  );
  return relations;
}

const showCard = (vo: RecommendationCardVo, locale: 'zh' | 'en' = 'zh') =>
  show(<RecommendationCard card={vo} badgeAnimation={false} matchChipShown />, locale);

describe('RecommendationCard', () => {
  it('shows the placeholder without a spinner when there is no cover', () => {
    showCard(card());
    expect(screen.getByTestId('recommendation.card.placeholder')).toBeTruthy();
    // A spinner stands for a load under way; with no address nothing loads, so it would never
    // stop.
    expect(screen.queryByTestId('recommendation.card.placeholder.spinner')).toBeNull();
  });

  it('spins while the cover loads and shows the woman icon on the card colour when it fails', () => {
    // The spaces around the address are deliberate: the load has to start all the same.
    showCard(card({ coverImageUrl: ' https://img.test/101.png ' }));
    expect(screen.getByTestId('recommendation.card.placeholder.spinner')).toBeTruthy();
    fireEvent(screen.getByTestId('recommendation.card.cover.image'), 'error', {
      nativeEvent: { error: 'HTTP 404' },
    });
    // The failed state must also take the spinner away, since no further load event will come to
    // do it.
    expect(screen.getByTestId('recommendation.card.coverFailed')).toBeTruthy();
    expect(screen.queryByTestId('recommendation.card.placeholder.spinner')).toBeNull();
  });

  it.each([
    ['zh', '87% 匹配度'],
    ['en', '87% Match'],
  ] as const)('shows the match score in %s as %p', (locale, text) => {
    showCard(card(), locale);
    expect(
      within(screen.getByTestId('recommendation.card.matchChip')).getByText(text),
    ).toBeTruthy();
  });

  // The number follows the role label directly, so "Sub" and "3.5" give "Sub3.5". An empty label
  // must give none: turned into a number it would be 0 and the chip would read "Sub0".
  it.each([
    ['3.5', 'Sub3.5'],
    ['4', 'Sub4'],
    ['', 'Sub'],
  ])('hands the intimacy label %p to the header as a number or none', (intimacyLabel, chip) => {
    showCard(card({ intimacyLabel }));
    expect(within(screen.getByTestId('identity.chip')).getByText(chip)).toBeTruthy();
  });

  it('draws no tag lines without a gender label or tags', () => {
    // A blank gender label and an empty tag both count as nothing, and then the container itself
    // is left out, not just its pills.
    showCard(card({ genderExpressionLabel: ' ', tags: [''] }));
    expect(screen.queryByTestId('recommendation.tags')).toBeNull();
  });

  it('shows the pills that fit two lines only once every pill is measured', () => {
    showCard(card({ genderExpressionLabel: 'A', tags: ['B', 'C', 'D', 'E', 'F'] }));
    const tags = screen.getByTestId('recommendation.tags');
    // Plays the layout pass for one view. Only the width differs between calls; the height is the
    // same for the container and the pills.
    const layout = (target: Parameters<typeof fireEvent>[0], width: number) =>
      act(() =>
        fireEvent(target, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } }),
      );
    layout(tags, 100);
    // The invisible copies, one per label, which assistive technology does not see.
    expect(screen.queryAllByText(/^[A-F]$/)).toEqual([]);
    // Six copies: the gender label A comes first, then the five tags. Hidden elements have to be
    // asked for, as queries skip them by default.
    const copies = [0, 1, 2, 3, 4, 5].map((i) =>
      screen.getByTestId(`recommendation.tagCopy.${i}`, { includeHiddenElements: true }),
    );
    // With five of six widths known there is still no pill, because a line break worked out from
    // partial widths could shift when the last one arrives.
    copies.slice(0, 5).forEach((copy) => layout(copy, 40));
    expect(screen.queryByTestId('recommendation.tag.0')).toBeNull();
    layout(copies[5]!, 40);
    // The gap is 6 × the layout scale of jest's screen.
    expect(new AdaptiveLayoutSpec(750).scale * 6 + 80).toBeLessThan(100);
    // Two of 40 per line of 100, then the fifth would open a third line.
    expect(
      [0, 1, 2, 3, 4].map((i) => screen.queryByTestId(`recommendation.tag.${i}`) !== null),
    ).toEqual([true, true, true, true, false]);
  });
});

describe('RecommendationActionBar', () => {
  // Like stays enabled throughout, so a difference between the tests comes from skipEnabled alone.
  const bar = (skipEnabled: boolean, onSkip: () => void) => (
    <RecommendationActionBar
      onSkip={onSkip}
      targetUserId={101}
      liked={false}
      onLikeChanged={() => undefined}
      skipEnabled={skipEnabled}
      likeEnabled
    />
  );

  it('skips when skip is enabled', () => {
    const onSkip = jest.fn();
    show(bar(true, onSkip));
    fireEvent.press(screen.getByRole('button', { name: '跳过' }));
    expect(onSkip).toHaveBeenCalledTimes(1);
  });

  it('with skip disabled neither skips nor announces the button enabled', () => {
    const onSkip = jest.fn();
    show(bar(false, onSkip), 'en');
    const skip = screen.getByRole('button', { name: 'Skip' });
    // The disabled state is what assistive technology announces; the press after it checks that
    // the handler is out of reach too.
    expect(skip).toBeDisabled();
    fireEvent.press(skip);
    expect(onSkip).not.toHaveBeenCalled();
    // Disabling skip must not spread to its neighbour in the bar.
    expect(screen.getByRole('button', { name: 'Like' })).not.toBeDisabled();
  });
});

describe('RecommendationError', () => {
  // The defaults describe a special state with no label, no action and nothing running; each test
  // switches on what it needs.
  const error = (props: Partial<RecommendationErrorProps>) => (
    <RecommendationError
      message="推荐池正在生成"
      special
      actionLabel=""
      busy={false}
      poolBuilding={false}
      {...props}
    />
  );

  it('shows the building pool (42001) with its spinner and no button', () => {
    show(error({ poolBuilding: true }));
    expect(screen.getByText('推荐池正在生成')).toBeTruthy();
    expect(screen.getByTestId('recommendation_pool_building_indicator')).toBeTruthy();
    expect(screen.queryByTestId('recommendation.error.action')).toBeNull();
    expect(screen.getByTestId('recommendation.error.skeleton')).toBeTruthy();
  });

  it('shows no button for a label without an action', () => {
    // No action is passed here, so a button would do nothing when pressed.
    show(error({ actionLabel: '重试' }));
    expect(screen.queryByTestId('recommendation.error.action')).toBeNull();
  });

  it.each([
    [false, 1],
    [true, 0],
  ])(
    'shows the busy pool (42002) retry: while busy %p a press retries %p times',
    (busy, retries) => {
      // The button stays on screen in both rows. While busy it is disabled, so the press gives 0
      // calls instead of 1.
      const action = jest.fn();
      show(error({ actionLabel: '重试', action, busy }));
      const button = screen.getByTestId('recommendation.error.action');
      fireEvent.press(button);
      expect(action).toHaveBeenCalledTimes(retries);
      if (busy) expect(button).toBeDisabled();
      else expect(button).toBeEnabled();
      // Spinner and label exclude each other: busy shows the first, idle the second. Comparing
      // with null turns each query into a boolean that can be matched against busy.
      expect(screen.queryByTestId('recommendation.error.actionBusy') !== null).toBe(busy);
      expect(within(button).queryByText('重试') !== null).toBe(!busy);
    },
  );

  it('shows the common state with a retry for any other failure', () => {
    const action = jest.fn();
    show(error({ special: false, message: '网络请求失败 (500)', action }), 'en');
    expect(screen.getByTestId('recommendation.error.common')).toBeTruthy();
    // The name "Retry" is found although actionLabel is empty, so the common state brings its own
    // label and takes only the action from its caller.
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(action).toHaveBeenCalledTimes(1);
  });
});
