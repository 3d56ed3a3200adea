/*
 * Shows how complete the user's profile is and leads to the forms that raise the numbers. A
 * controller holds the rates, the loading flag and the error key; an actions object built over it
 * loads, opens forms and goes back. The page subscribes to the controller and turns its state into
 * four card items, a summary ring and one bottom button. Until the first successful load the rates
 * are null, which is drawn as "--%" and kept apart from a real 0.
 */
import { useEffect, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { usePageController } from '@/app/di/ContainerScope';
import { useNotifier } from '@/app/di/useNotifier';
import { AppBar } from '@/app/layout/AppBar';
import { TextButton } from '@/app/layout/AppButtons';
import { FormPageScaffold } from '@/app/layout/FormPageScaffold';
import { panelSurfaceDecoration } from '@/app/layout/panelSurfaceDecoration';
import { RoutePaths } from '@/app/router/routePaths';
import { appRouterProvider } from '@/app/router/routerProviders';
import { withWeight } from '@/app/theme/appTheme';
import { argb } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { useAppLocalizations } from '@/l10n/AppLocalizationsScope';
import { StrokeIcon } from '@/presentation/components/StrokeIcon';
import { PersonIcon } from '@/presentation/media/components/mediaIcons';
import { MIC_ICON } from '@/presentation/media/voice/voiceIcons';

import { CompletionRing } from '../components/completion/CompletionRing';
import { ChevronIcon } from '../components/form/profileFieldIcons';
import { profileCompletionControllerProvider } from '../controllers/profileCompletionControllerProvider';
import { bottomActionFor, ProfileCompletionPageActions } from './profileCompletionActions';

/**
 * Any component that takes a size and a colour fits here, so the imported person icon and the path
 * icons below can be used alike in a card.
 */
type IconDraw = (props: { size: number; color: string }) => ReactNode;

/**
 * Turns path data into an icon component. It is called at module level on purpose: a component
 * created during render would have a new identity each time, and React would remount it.
 */
const path = (d: string): IconDraw =>
  function PathIcon(props) {
    return <StrokeIcon {...props} d={d} strokeWidth={1.8} />;
  };

const HeartIcon = path('M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z');
/**
 * Several subpaths share one string, each beginning with its own M command, so the whole picture
 * is a single stroke icon.
 */
const ImageIcon = path(
  'M4 5h16v14H4z M4 16l5-5 4 4 2-2 5 5 M15.5 10.5a1.5 1.5 0 1 0 0-3a1.5 1.5 0 0 0 0 3z',
);
const MicIcon = path(MIC_ICON);
const BoltIcon = path('M13 3L5 13.5h6L10 21l8-10.5h-6z');
const BulbIcon = path('M9 18h6 M10 21h4 M12 3a6 6 0 0 0-3.5 10.9V16h7v-2.1A6 6 0 0 0 12 3z');
/**
 * Kept as bare path data because the back button draws it with StrokeIcon directly, without the
 * 1.8 stroke width of the icons above.
 */
const BACK = 'M15 5l-7 7 7 7';

/**
 * What one card needs to draw itself, already worked out by the page, so the card knows nothing of
 * the controller or the routes.
 */
interface ProfileModuleItem {
  /**
   * Serves as the React key and as part of the card's test ID, so it must be unique in the list.
   */
  readonly key: 'profile' | 'preferences' | 'photos' | 'voice';
  readonly icon: IconDraw;
  readonly title: string;
  readonly subtitle: string;
  /**
   * Null means not known yet; 0 is a real rate and is shown as "0%".
   */
  readonly rate: number | null;
  readonly loading: boolean;
  readonly attention: boolean;
  /**
   * When absent, the card is drawn as a plain view that cannot be pressed.
   */
  readonly onPress?: () => void;
}

/** The hub of the three profile forms, with the back end's completion rates. */
export function ProfileCompletionPage() {
  const theme = useAppTheme();
  const { colors, tokens } = theme;
  const { isZh } = useAppLocalizations();
  const controller = usePageController(profileCompletionControllerProvider);
  // Built over the controller from the line above, so the two must be created in this order. Loads
  // started by the actions change the state that the page listens to.
  const actions = usePageController(
    (container) => new ProfileCompletionPageActions(controller, container.read(appRouterProvider)),
  );
  // Subscribes the page to the controller, so a finished load redraws the ring, the cards and the
  // bottom button together.
  const state = useNotifier(controller, () => controller.state);

  // Waits one frame, so the page is drawn before the load starts. The cleanup cancels the frame,
  // so a page closed before it starts no request.
  useEffect(() => {
    const frame = requestAnimationFrame(actions.load);
    return () => cancelAnimationFrame(frame);
  }, [actions]);

  const { completion, isLoading, errorKey } = state;
  // True only while no rates have ever arrived. During a reload after a form closes, the old
  // numbers stay on screen instead of giving way to spinners.
  const firstLoading = isLoading && completion === null;
  // Builds one card item. The rate is undefined while there are no rates, and becomes null for
  // display. The dot needs a known rate of 50 or less: 50 and 0 get it, 51 and undefined do not.
  // The explicit undefined check is needed because an unknown rate is not a low one.
  const item = (
    key: ProfileModuleItem['key'],
    icon: IconDraw,
    title: string,
    subtitle: string,
    rate: number | undefined,
    route: string | null,
  ): ProfileModuleItem => ({
    key,
    icon,
    title,
    subtitle,
    rate: rate ?? null,
    loading: firstLoading,
    attention: rate !== undefined && rate <= 50,
    onPress: route === null ? undefined : () => actions.open(route),
  });
  // The array order is the order on screen. Optional chaining gives every card an undefined rate
  // until a load succeeds. The voice card passes a null route, which leaves it without a press
  // handler.
  const modules = [
    item(
      'profile',
      PersonIcon,
      isZh ? '我的资料' : 'My Profile',
      isZh
        ? '完善基础档案，提升推荐准确度'
        : 'Complete your basic profile to improve recommendation quality',
      completion?.profileDoneRate,
      RoutePaths.completionMyInfo,
    ),
    item(
      'preferences',
      HeartIcon,
      isZh ? '匹配偏好' : 'Match Preferences',
      isZh
        ? '设置偏好方向，提升命中效率'
        : 'Set your preference direction to improve matching efficiency',
      completion?.preferenceDoneRate,
      RoutePaths.completionPreferences,
    ),
    item(
      'photos',
      ImageIcon,
      isZh ? '我的照片' : 'My Photos',
      isZh
        ? '至少上传1张，才能进入推荐分发'
        : 'Upload at least one photo before recommendation distribution',
      completion?.galleryDoneRate,
      RoutePaths.completionPhotos,
    ),
    item(
      'voice',
      MicIcon,
      isZh ? '我的声音' : 'My Voice',
      isZh
        ? '完善声音信息可提升个人魅力与匹配吸引力'
        : 'Completing voice information improves attractiveness and matching appeal',
      completion?.voiceDoneRate,
      null,
    ),
  ];
  // The label and handler come from the same rates as the cards. Without rates the handler is
  // undefined, which disables the button.
  const bottom = bottomActionFor(completion, isZh, actions);

  const appBar = (
    <AppBar
      title={isZh ? '完善资料' : 'Profile Wizard'}
      leading={
        <Pressable
          onPress={actions.back}
          accessibilityRole="button"
          hitSlop={8}
          testID="completion.back"
        >
          <StrokeIcon d={BACK} size={24} color={argb(colors.onSurface)} />
        </Pressable>
      }
    />
  );

  // The retry bar needs both an error and no rates. After a failed reload the earlier rates are
  // still there, so the bar stays hidden and the numbers remain. Retry calls the same load as the
  // opening frame.
  const body = (
    <ScrollView contentContainerStyle={[styles.scroll, { gap: tokens.spaceMd }]}>
      <SummaryCard rate={completion?.mainDoneRate ?? null} loading={firstLoading} isZh={isZh} />
      {errorKey !== null && completion === null ? (
        <CompletionRetryBar isZh={isZh} onRetry={actions.load} />
      ) : null}
      {modules.map((module) => (
        <ModuleCard key={module.key} item={module} />
      ))}
      <TipCard isZh={isZh} />
      <View style={styles.spacer} />
    </ScrollView>
  );

  // The outer view carries the page's test ID. The scaffold's save slot is used here for the
  // bottom action, so pressing it opens a form or leaves the page rather than saving anything.
  return (
    <View style={styles.page} testID="completion.page">
      <FormPageScaffold
        appBar={appBar}
        body={body}
        saveLabel={bottom.label}
        onSave={bottom.onPress}
        backgroundColor={argb(colors.surface)}
        topBorder={false}
        saveTestID="completion.bottom"
      />
    </View>
  );
}

/**
 * Shows the main rate as text and as a ring. An unknown rate reads "--%", while the ring, which
 * needs a number, is given 0 along with the loading flag that tells a first load apart.
 */
function SummaryCard({
  rate,
  loading,
  isZh,
}: {
  rate: number | null;
  loading: boolean;
  isZh: boolean;
}) {
  const theme = useAppTheme();
  const { colors, tokens } = theme;
  return (
    <View style={[panelSurfaceDecoration(theme), styles.summary]}>
      <View style={styles.summaryText}>
        <View style={styles.rateRow}>
          <Text style={withWeight(theme.text.headlineMedium, 800)} testID="completion.rate">
            {rate === null ? '--%' : `${rate}%`}
          </Text>
          <Text style={[theme.text.labelSmall, { color: argb(colors.onSurfaceVariant) }]}>
            COMPLETE
          </Text>
        </View>
        <View
          style={[
            styles.chip,
            { backgroundColor: argb(colors.primaryContainer), borderRadius: tokens.pillRadius },
          ]}
        >
          <BoltIcon size={14} color={argb(colors.onPrimaryContainer)} />
          <Text
            style={[
              theme.text.labelSmall,
              styles.chipText,
              { color: argb(colors.onPrimaryContainer) },
            ]}
            numberOfLines={2}
          >
            {isZh
              ? '资料越完整，推荐越精准'
              : 'The more complete your profile is, the better recommendations you get.'}
          </Text>
        </View>
      </View>
      <CompletionRing rate={rate ?? 0} loading={loading} />
    </View>
  );
}

/**
 * Holds no state of its own: the page decides when it is shown, and it goes away once the error is
 * cleared or rates arrive.
 */
function CompletionRetryBar({ isZh, onRetry }: { isZh: boolean; onRetry: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={styles.retry} testID="completion.retry">
      <Text style={[theme.text.bodySmall, styles.grow, { color: argb(theme.colors.error) }]}>
        {isZh ? '操作失败，请稍后重试' : 'Operation failed, please try again later.'}
      </Text>
      <TextButton
        label={isZh ? '重试' : 'Retry'}
        onPress={onRetry}
        testID="completion.retry.button"
      />
    </View>
  );
}

/**
 * Draws one item. During the first load a spinner takes the place of the rate, so the element with
 * the ".rate" test ID does not exist until that load ends, whether it succeeds or fails.
 */
function ModuleCard({ item }: { item: ProfileModuleItem }) {
  const theme = useAppTheme();
  const { colors, tokens } = theme;
  const testID = `completion.card.${item.key}`;
  // JSX treats a lower-case tag as a built-in element, so the icon needs a capitalised local name
  // to be rendered as a component.
  const Icon = item.icon;
  const content = (
    <>
      <View
        style={[
          styles.iconTile,
          { borderRadius: tokens.fieldInnerRadius, backgroundColor: argb(colors.primaryContainer) },
        ]}
      >
        <Icon size={24} color={argb(colors.onPrimaryContainer)} />
      </View>
      <View style={styles.grow}>
        <Text style={withWeight(theme.text.titleSmall, 700)}>{item.title}</Text>
        <Text style={[theme.text.bodySmall, { color: argb(colors.onSurfaceVariant) }]}>
          {item.subtitle}
        </Text>
      </View>
      {item.loading ? (
        <ActivityIndicator size={14} color={argb(colors.primary)} />
      ) : (
        <Text
          style={[withWeight(theme.text.labelLarge, 700), { color: argb(colors.primary) }]}
          testID={`${testID}.rate`}
        >
          {item.rate === null ? '--%' : `${item.rate}%`}
        </Text>
      )}
      {item.attention ? (
        <View
          style={[styles.dot, { backgroundColor: argb(colors.error) }]}
          testID={`${testID}.dot`}
        />
      ) : null}
      <ChevronIcon size={18} color={argb(colors.onSurfaceVariant)} />
    </>
  );
  // Shared by both branches below, so pressable and plain cards have the same surface and layout.
  const frame = [panelSurfaceDecoration(theme), styles.card];
  // Without a handler there is no Pressable and no button role, so assistive technology does not
  // announce the card as a button.
  if (!item.onPress) {
    return (
      <View style={frame} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable onPress={item.onPress} accessibilityRole="button" style={frame} testID={testID}>
      {content}
    </Pressable>
  );
}

/**
 * Fixed text that depends on the language alone. It sits on the inverse surface colour, so both
 * lines must use the matching inverse ink to stay readable in light and dark themes.
 */
function TipCard({ isZh }: { isZh: boolean }) {
  const theme = useAppTheme();
  const { colors, tokens } = theme;
  const ink = argb(colors.onInverseSurface);
  return (
    <View
      style={[
        styles.tip,
        { backgroundColor: argb(colors.inverseSurface), borderRadius: tokens.cardRadius },
      ]}
    >
      <View style={[styles.tipDisc, { backgroundColor: argb(colors.primary) }]}>
        <BulbIcon size={18} color={argb(colors.onPrimary)} />
      </View>
      <View style={styles.grow}>
        <Text style={[withWeight(theme.text.titleSmall, 700), { color: ink }]}>
          {isZh ? '小提示' : 'Tip'}
        </Text>
        <Text style={[theme.text.bodySmall, { color: ink }]}>
          {isZh
            ? '上传真实生活照的用户的配对成功率平均高出 3.5 倍哦！'
            : 'Users who upload authentic daily photos achieve 3.5x higher match success on average!'}
        </Text>
      </View>
    </View>
  );
}

/**
 * The round shapes depend on a radius of half the side: 3 for the 6-point dot and 16 for the
 * 32-point disc, so change both values together. The flexible text columns take the width left by
 * the fixed icons. The spacer adds 76 points after the tip card, so the list can scroll past its
 * last card.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingHorizontal: 16, paddingTop: 10 },
  summary: {
    height: 112,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 12,
  },
  summaryText: { flex: 1, gap: 8 },
  rateRow: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  chipText: { flexShrink: 1 },
  retry: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  iconTile: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3 },
  grow: { flex: 1 },
  tip: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, padding: 16 },
  tipDisc: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spacer: { height: 76 },
});
