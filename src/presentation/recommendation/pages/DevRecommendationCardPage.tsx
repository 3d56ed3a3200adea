/*
 * Draws one recommendation card from fixed data, the action bar under it and three error views
 * beside them, behind the `devOnlyPage` wrapper. Accepted likes and skip taps end in local state,
 * which is printed as one line of text below the bar so that a test can read it. The retry of the
 * second error view only drives a local busy flag. No swipe deck and no recommendation controller
 * take part.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useRead } from '@/app/di/ContainerScope';
import { envConfigProvider } from '@/app/di/coreProviders';
import { devOnlyPage } from '@/app/router/devOnlyPage';
import { argb } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';

import { RecommendationActionBar } from '../components/RecommendationActionBar';
import { RecommendationCard } from '../components/RecommendationCard';
import { RecommendationError } from '../components/RecommendationError';
import { EMPTY_RECOMMENDATION_CARD, RecommendationCardVo } from '../vo/recommendationCardVo';

// Pool user 101 of the local back end, as the deck would map it.
const POOL_USER_ID = 101;

/**
 * A development page (browser tests): one card with its info panel, its action bar with a
 * real like button against the back end, and the error views. Nothing scrolls, so nothing
 * but the page itself could clip the like burst.
 */
export const DevRecommendationCardPage = devOnlyPage(function DevRecommendationCard() {
  const theme = useAppTheme();
  // Trailing slashes are cut off so that the image paths below, which begin with a slash, are
  // joined with exactly one.
  const origin = useRead(envConfigProvider).apiBaseUrl.replace(/\/+$/, '');
  // The lazy initialiser builds the card once per mount, so it stays the same object through the
  // re-renders that likes, skips and the busy flag cause. Fields not listed here keep the values
  // of the empty card.
  const [card] = useState(
    () =>
      new RecommendationCardVo({
        ...EMPTY_RECOMMENDATION_CARD,
        userId: POOL_USER_ID,
        nickname: '林夏',
        age: 27,
        isOnline: true,
        cityName: '上海',
        avatarUrl: `${origin}/rec/avatars/${POOL_USER_ID}.svg`,
        roleIdentityLabel: 'Sub',
        intimacyLabel: '0.6',
        genderExpressionLabel: '中性',
        tags: ['90后', '长发', '匀称', '165±2cm', '认真恋爱', 'INFP', '小康'],
        matchText: '同城+都喜欢音乐',
        matchScore: 92,
        coverImageUrl: `${origin}/rec/covers/${POOL_USER_ID}.svg`,
      }),
  );
  // The page owns this value: the bar receives it as a prop and reports a change through
  // `onLikeChanged`. It starts as false on every mount, without asking the back end.
  const [liked, setLiked] = useState(false);
  const [skips, setSkips] = useState(0);
  const [busy, setBusy] = useState(false);

  return (
    <View
      style={[styles.page, { backgroundColor: argb(theme.pageBackground) }]}
      testID="devRecommendationCard.page"
    >
      <View style={styles.column}>
        <View style={styles.card}>
          <RecommendationCard card={card} badgeAnimation matchChipShown onTap={() => undefined} />
        </View>
        <View style={styles.bar}>
          <RecommendationActionBar
            onSkip={() => setSkips((n) => n + 1)}
            targetUserId={card.userId}
            liked={liked}
            onLikeChanged={(value) => setLiked(value)}
            skipEnabled
            likeEnabled
          />
        </View>
        <Text style={theme.text.bodySmall} testID="devRecommendationCard.state">
          {`liked ${liked} · skips ${skips}`}
        </Text>
      </View>
      <View style={styles.error}>
        <RecommendationError
          message="推荐池正在生成，请稍候"
          special
          actionLabel=""
          busy={false}
          poolBuilding
        />
      </View>
      <View style={styles.error}>
        <RecommendationError
          message="当前推荐人数较多，请稍后再试"
          special
          actionLabel="重试"
          action={() => {
            // Busy for a moment, as a retry that is running.
            setBusy(true);
            // No request runs here; the flag falls back after 1.5 s, which leaves time to see the
            // busy look.
            setTimeout(() => setBusy(false), 1500);
          }}
          busy={busy}
          poolBuilding={false}
        />
      </View>
      <View style={styles.error}>
        <RecommendationError
          message="网络请求失败 (500)"
          special={false}
          actionLabel=""
          action={() => undefined}
          busy={false}
          poolBuilding={false}
        />
      </View>
    </View>
  );
});

/**
 * The sizes are fixed, so the row needs 2 × 24 padding + 320 + 3 × 240 + 3 × 24 gaps = 1160
 * pixels; on a narrower page the error views wrap below.
 */
const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', padding: 24, gap: 24 },
  column: { width: 320 },
  card: { height: 480 },
  bar: { marginTop: 40, marginBottom: 12 },
  error: { width: 240, height: 420 },
});
