/*
 * Draws the form for editing one's own profile: a completion header over three field sections,
 * inside a scaffold with a save button. The page's controller is opened on mount and closed on
 * unmount. It is paired with an actions object and offered to the sections through context, while
 * a save starts from the scaffold's button. Toasts and questions reach the user through a small
 * object built here and given to both.
 */
import { useEffect, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppDialog } from '@/app/alerts/appDialog';
import { useLevelToast } from '@/app/alerts/appAlertsRef';
import { usePageController } from '@/app/di/ContainerScope';
import { FormPageScaffold } from '@/app/layout/FormPageScaffold';
import { panelSurfaceDecoration } from '@/app/layout/panelSurfaceDecoration';
import { withWeight } from '@/app/theme/appTheme';
import { argb } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { useAppLocalizations } from '@/l10n/AppLocalizationsScope';

import { ProfileFormContext, useProfileSelector } from '../components/form/profileFormScope';
import { paddingOf } from '../components/form/ProfileFieldViews';
import { ExtendedSection, GuidedSection, RequiredSection } from '../components/form/ProfileSections';
import type { ProfilePageUi } from '../controllers/profilePageDeps';
import { createProfilePageController } from '../profileFormProviders';
import { ProfilePageActions, type ProfileOptionOverrides } from './profilePageActions';

/**
 * Kept at module level because a new Map as the default would differ on each render, and the scope
 * memo that depends on it would build new actions and a new context value every time.
 */
const NO_OVERRIDES: ProfileOptionOverrides = new Map();

/**
 * The own-profile form. The page re-renders for the rate and the saving flag only; each
 * section watches its own counters and reads the record when it renders.
 */
export function ProfilePage({ optionOverrides = NO_OVERRIDES }: { optionOverrides?: ProfileOptionOverrides }) {
  const theme = useAppTheme();
  const { colors, tokens } = theme;
  const { isZh } = useAppLocalizations();
  // The actions are not rebuilt when the language changes, as isZh is not among their memo's
  // dependencies. They and the controller get a function that reads this ref, so they see the
  // switch anyway.
  const zhRef = useRef(isZh);
  useEffect(() => {
    zhRef.current = isZh;
  }, [isZh]);
  const toast = useLevelToast();
  // Stays the same object while toast is unchanged, because the scope memo depends on it.
  const ui = useMemo<ProfilePageUi>(
    () => ({
      toast,
      confirm: (title, message, confirmLabel, cancelLabel) =>
        AppDialog.showConfirm(title, message, confirmLabel, cancelLabel),
    }),
    [toast],
  );
  const page = usePageController((container) =>
    createProfilePageController(container, { isZh: () => zhRef.current, ui }),
  );
  const scope = useMemo(
    () => ({ page, actions: new ProfilePageActions(page, { ui, isZh: () => zhRef.current, optionOverrides }) }),
    [page, ui, optionOverrides],
  );
  // Closing on unmount silences the page: a save still in flight may finish its patches but must
  // show no toast.
  useEffect(() => {
    page.open();
    return () => page.close();
  }, [page]);

  const rate = useProfileSelector((state) => state.profileDoneRate);
  const isSaving = useProfileSelector((state) => state.isSaving);
  const onSave = () => {
    // The save reports its own failures; this only keeps a stray throw handled.
    page.onSavePressed().catch(() => undefined);
  };

  // The text shows the rate as it is, while the bar's width is held within 0 to 100: a rate of 120
  // reads 120% but just fills the track, and -5 gives an empty bar.
  const body = (
    <ScrollView contentContainerStyle={[paddingOf(tokens.pagePadding), { gap: tokens.spaceSm }]} testID="profile.scroll">
      <View
        style={[
          panelSurfaceDecoration(theme),
          { paddingLeft: tokens.formPadding.left, paddingRight: tokens.formPadding.right, paddingVertical: 16 },
        ]}
      >
        <View style={styles.headerRow}>
          <Text style={[theme.text.bodyMedium, styles.grow, { color: argb(colors.onSurfaceVariant) }]}>
            {isZh ? '资料越完整，匹配越精准' : 'The more complete your profile is, the better your matches'}
          </Text>
          <Text testID="profile.rate" style={[withWeight(theme.text.titleLarge, 700), { color: argb(colors.primary) }]}>
            {`${rate}%`}
          </Text>
        </View>
        <View
          style={[
            styles.track,
            { height: tokens.progressBarHeight, borderRadius: tokens.pillRadius, backgroundColor: argb(colors.surfaceContainerHighest) },
          ]}
        >
          <View
            testID="profile.rate.bar"
            style={{
              width: `${Math.max(0, Math.min(100, rate))}%`,
              height: '100%',
              borderRadius: tokens.pillRadius,
              backgroundColor: argb(colors.primary),
            }}
          />
        </View>
      </View>
      <RequiredSection isZh={isZh} />
      <GuidedSection isZh={isZh} />
      <ExtendedSection isZh={isZh} />
    </ScrollView>
  );

  // The body element was built above, but its sections mount under this provider, so they find the
  // scope in context.
  return (
    <ProfileFormContext.Provider value={scope}>
      <FormPageScaffold
        title={isZh ? '我的资料' : 'My Profile'}
        saveLabel={isZh ? '保存' : 'Save'}
        onSave={onSave}
        saving={isSaving}
        backgroundColor={argb(colors.surface)}
        body={body}
        saveTestID="profile.save"
      />
    </ProfileFormContext.Provider>
  );
}

/**
 * Hiding the track's overflow clips the fill to the rounded ends.
 */
const styles = StyleSheet.create({
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 12 },
  grow: { flex: 1 },
  track: { overflow: 'hidden' },
});
