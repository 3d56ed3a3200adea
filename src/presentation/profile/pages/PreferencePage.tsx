/*
 * Builds a scrolling form of preference sections and joins them to one page controller. The
 * controller, the scroll anchors and the user actions travel to the sections through a single
 * context value; a section's own props are just its group and the language flag. The controller is
 * opened after mount and closed on unmount. Pressing save hands the controller, a random source
 * and a scroll callback to the save routine, which can then bring a field into view.
 */
import { useEffect, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLevelToast } from '@/app/alerts/appAlertsRef';
import { usePageController, useRead } from '@/app/di/ContainerScope';
import { FormPageScaffold } from '@/app/layout/FormPageScaffold';
import { panelSurfaceDecoration } from '@/app/layout/panelSurfaceDecoration';
import { locationPermissionRequestProvider } from '@/app/permissions/locationPermissionProvider';
import { withWeight } from '@/app/theme/appTheme';
import { argb } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { useAppLocalizations } from '@/l10n/AppLocalizationsScope';
import { PREFERENCE_FIELD_GROUPS } from '@/modules/profile/constants/preferenceFieldKey';

import { useFieldAnchors } from '../components/preference/fieldScroll';
import {
  PreferenceFormContext,
  usePreferenceSelector,
} from '../components/preference/preferenceFormScope';
import { PreferenceSection } from '../components/preference/PreferenceSections';
import { paddingOf } from '../components/form/ProfileFieldViews';
import type { PreferencePageDeps } from '../controllers/preferencePageController';
import { orderByGroup } from '../controllers/preferencePageRules';
import { onPreferenceSavePressed } from '../controllers/preferencePageSave';
import { preferencePageTexts as texts } from '../logic/preferenceFieldDisplay';
import {
  createPreferencePageController,
  preferenceSuggestionRandomProvider,
} from '../profileFormProviders';
import { PreferencePageActions } from './preferencePageActions';

/** Every field's key in group order: required, guided, remaining. */
const KEYS_IN_GROUP_ORDER = PREFERENCE_FIELD_GROUPS.flatMap(orderByGroup);

/**
 * The match-preference form. The page re-renders for the saving flag only; each group's
 * card watches its own version and reads the form when it renders.
 */
export function PreferencePage() {
  const theme = useAppTheme();
  const { colors, tokens } = theme;
  const { isZh } = useAppLocalizations();
  // The controller gets a function that reads this ref, not a fixed flag, so after a language
  // switch the same controller answers with the new language.
  const zhRef = useRef(isZh);
  useEffect(() => {
    zhRef.current = isZh;
  }, [isZh]);
  const toast = useLevelToast();
  const ui = useMemo<PreferencePageDeps['ui']>(() => ({ toast }), [toast]);
  // The closure reads zhRef at call time; passing isZh itself would freeze the language seen when
  // the controller was built.
  const page = usePageController((container) =>
    createPreferencePageController(container, { isZh: () => zhRef.current, ui }),
  );
  const random = useRead(preferenceSuggestionRandomProvider);
  const requestLocationPermission = useRead(locationPermissionRequestProvider);
  // The key list is a module constant, so the hook is given the same array on each render.
  const anchors = useFieldAnchors(KEYS_IN_GROUP_ORDER);
  const actions = useMemo(
    () => new PreferencePageActions(page, { requestLocationPermission }),
    [page, requestLocationPermission],
  );
  // Context consumers re-render when the value's identity changes. The memo keeps one object while
  // its three parts stay the same, so a change of the saving flag does not reach the sections
  // through the context.
  const scope = useMemo(() => ({ page, anchors, actions }), [page, anchors, actions]);
  const { viewportRef, scrollRef, onScroll, onContentSizeChange } = anchors;
  // Runs after the language effect above, and after the effects of the child sections, as React
  // runs children's effects first. If the controller is ever replaced, the old one is closed
  // before the new one opens.
  useEffect(() => {
    page.open();
    return () => page.close();
  }, [page]);

  const isSaving = usePreferenceSelector((state) => state.isSaving);
  const onSave = () => {
    // The save reports its own failures; this only keeps a stray throw handled.
    onPreferenceSavePressed({ page, random, scrollToField: (key) => anchors.scrollTo(key) }).catch(
      () => undefined,
    );
  };

  // The outer view stays put while the scroll view moves its content, so the anchors hold a ref to
  // each. The scroll and content-size handlers also come from the anchors and must stay attached
  // to this scroll view.
  const body = (
    <View ref={viewportRef} style={styles.grow} testID="preferences.viewport">
      <ScrollView
        ref={scrollRef}
        testID="preferences.page"
        onScroll={onScroll}
        onContentSizeChange={onContentSizeChange}
        scrollEventThrottle={16}
        contentContainerStyle={[paddingOf(tokens.pagePadding), { gap: tokens.spaceSm }]}
      >
        <View
          style={[
            panelSurfaceDecoration(theme),
            {
              paddingLeft: tokens.formPadding.left,
              paddingRight: tokens.formPadding.right,
              paddingVertical: 16,
              gap: 6,
            },
          ]}
        >
          <Text style={[withWeight(theme.text.bodyMedium, 700), { color: argb(colors.onSurface) }]}>
            {texts.intro(isZh)}
          </Text>
          <Text style={[theme.text.bodySmall, { color: argb(colors.onSurfaceVariant) }]}>
            {texts.introHint(isZh)}
          </Text>
        </View>
        {PREFERENCE_FIELD_GROUPS.map((group) => (
          <PreferenceSection key={group} group={group} isZh={isZh} />
        ))}
      </ScrollView>
    </View>
  );

  return (
    <PreferenceFormContext.Provider value={scope}>
      <FormPageScaffold
        title={texts.title(isZh)}
        saveLabel={texts.save(isZh)}
        onSave={onSave}
        saving={isSaving}
        backgroundColor={argb(colors.surface)}
        topBorder={false}
        extendBody={false}
        body={body}
        saveTestID="preferences.save"
      />
    </PreferenceFormContext.Provider>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
});
