/*
 * Shows the looking-for card on its own, with a status line above it that browser tests can read.
 * The query id and the language drive the load, the controller's state comes back through the
 * notifier hook, and the card appears once the state is ready and has tags.
 */
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { ScrollView, Text } from 'react-native';

import { usePageController } from '@/app/di/ContainerScope';
import { useNotifier } from '@/app/di/useNotifier';
import { devOnlyPage } from '@/app/router/devOnlyPage';
import { argb } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { JsonReading } from '@/core/network/jsonReading';
import { useAppLocalizations } from '@/l10n/AppLocalizationsScope';

import { HomepageSeekingCard } from '../components/HomepageSeekingCard';
import { homepageControllerProvider } from '../controllers/homepageControllerProvider';

const DEFAULT_USER_ID = 101;

/**
 * A development page (browser tests): the looking-for card of the homepage of the query's
 * `userId` (101 by default), loaded through the homepage controller as the homepage loads
 * it, and the card's expanded flag as the homepage keeps it. It needs a signed-in session.
 */
export const DevHomepageSeekingPage = devOnlyPage(function DevHomepageSeeking() {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  const { userId: query } = useLocalSearchParams<{ userId?: string }>();
  // The default replaces only a missing result, so a parsed 0 would stay 0.
  const userId = JsonReading.wholeNumberOf(query ?? '') ?? DEFAULT_USER_ID;
  const controller = usePageController(homepageControllerProvider);
  const state = useNotifier(controller, () => controller.state);
  const [expanded, setExpanded] = useState(false);

  // Loads after the first render and again when the id or language changes, since load takes the
  // localized texts as well. The rejection is swallowed here; the page reports through the status
  // and error key in the state.
  useEffect(() => {
    controller.load(l10n, userId).catch(() => undefined);
  }, [controller, l10n, userId]);

  // The full list supplies the total and the expanded view. The toggle is passed only when the
  // preview is shorter than the full list, so a card that already shows everything cannot be
  // expanded.
  const { seekingAllTags: all, seekingPreviewTags: preview } = state;
  return (
    <ScrollView
      style={{ backgroundColor: argb(theme.pageBackground) }}
      contentContainerStyle={{ padding: 20 }}
      testID="devHomepageSeeking.page"
    >
      <Text style={theme.text.bodyMedium} testID="devHomepageSeeking.status">
        {`${state.status} ${state.errorKey ?? ''}`.trim()}
      </Text>
      {state.status === 'ready' && all.length > 0 ? (
        <HomepageSeekingCard
          tags={expanded ? all : preview}
          totalCount={all.length}
          expanded={expanded}
          onToggle={preview.length < all.length ? () => setExpanded((e) => !e) : undefined}
        />
      ) : null}
    </ScrollView>
  );
});
