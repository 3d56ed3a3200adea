/*
 * Draws a back and a more button over the homepage's media, plus the small menu behind More.
 * Whether the menu is open is local state; the chosen action goes to the owner, which has to carry
 * it out. The menu lives in a modal with a full-screen barrier and is placed from the same inset
 * and bar height as the bar, so it starts at the bar's lower edge.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAdaptiveLayoutSpec } from '@/app/layout/adaptiveLayoutSpec';
import { argb } from '@/app/theme/argb';
import { shadowStyle } from '@/app/theme/shadowStyle';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { useAppLocalizations } from '@/l10n/AppLocalizationsScope';

import type { HomeMenuAction } from '../pages/homePageActions';
import { BackArrowIcon, MoreIcon } from './homepageIcons';

/**
 * Half of this is the corner radius, which makes the touch area a circle.
 */
const BUTTON = 40;
const MENU_ROW = 48;

/** Back and More over the top of the homepage's media, at the status-bar inset. */
export function HomeTopBar({
  onBack,
  onMenu,
}: {
  onBack: () => void;
  onMenu: (action: HomeMenuAction) => void;
}) {
  const theme = useAppTheme();
  const { scale, size } = useAdaptiveLayoutSpec();
  const { isZh } = useAppLocalizations();
  const insets = useSafeAreaInsets();
  const [menuOpen, setMenuOpen] = useState(false);
  // Used for the bar and again for the menu's offset, so change both together. At a scale of 1.08,
  // 56 becomes 60.48 and is held at 60; with a top inset of 24 the menu then starts at 84.
  const barHeight = size(56, { min: 52, max: 60 });
  const onPrimary = argb(theme.colors.onPrimary);
  // Array order is display order. The action doubles as the React key and as the end of the row's
  // testID, so it must not occur twice.
  const entries: [HomeMenuAction, string][] = [
    ['report', isZh ? '举报' : 'Report'],
    ['block', isZh ? '拉黑' : 'Block'],
  ];
  // Closing comes first, so the menu is already on its way out whatever onMenu does, even if it
  // throws.
  const choose = (action: HomeMenuAction) => {
    setMenuOpen(false);
    onMenu(action);
  };
  // The bar spans the full width, so box-none lets touches between the two buttons reach the media
  // below. In the modal the innermost Pressable takes the touch: a row runs choose, while a touch
  // elsewhere, the menu's own padding included, closes the menu. onRequestClose does the same for
  // Android's back button.
  return (
    <View
      style={[styles.bar, { top: insets.top, height: barHeight, paddingHorizontal: 8 * scale }]}
      pointerEvents="box-none"
      testID="homepage.topBar"
    >
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel={isZh ? '返回' : 'Back'}
        style={styles.circle}
        testID="homepage.back"
      >
        <BackArrowIcon size={24} color={onPrimary} />
      </Pressable>
      <Pressable
        onPress={() => setMenuOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={isZh ? '更多' : 'More'}
        style={styles.circle}
        testID="homepage.more"
      >
        <MoreIcon size={24} color={onPrimary} />
      </Pressable>
      <Modal
        visible={menuOpen}
        transparent
        animationType="none"
        onRequestClose={() => setMenuOpen(false)}
      >
        <Pressable
          style={styles.fill}
          onPress={() => setMenuOpen(false)}
          testID="homepage.menu.barrier"
        >
          <View
            style={[
              styles.menu,
              {
                top: insets.top + barHeight,
                right: 8 * scale,
                backgroundColor: argb(theme.colors.surface),
              },
              shadowStyle({ color: theme.colors.shadow, opacity: 0.16, dx: 0, dy: 4, blur: 12 }),
            ]}
            testID="homepage.menu"
          >
            {entries.map(([action, label]) => (
              <Pressable
                key={action}
                onPress={() => choose(action)}
                accessibilityRole="menuitem"
                style={styles.row}
                testID={`homepage.menu.${action}`}
              >
                <Text style={[theme.text.bodyLarge, { color: argb(theme.colors.onSurface) }]}>
                  {label}
                </Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  circle: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  fill: { flex: 1 },
  menu: { position: 'absolute', minWidth: 128, borderRadius: 8, paddingVertical: 8 },
  row: { height: MENU_ROW, justifyContent: 'center', paddingHorizontal: 16 },
});
