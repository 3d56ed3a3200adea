/*
 * Draws the feedback form and keeps its whole state in the page: the index of the chosen kind, the
 * text and the contact details. Edits of the text pass through useGraphemeLimitedText, whose
 * result feeds both the controlled input and the counter beside the section title. The button runs
 * handleSubmit, which checks the kind, then the text, and on success shows a toast and leaves
 * through the router. The section and tile components below hold no state and get their strings
 * already translated by the page.
 */
import { Fragment, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppAlerts } from '@/app/alerts/appAlertsRef';
import { useRead } from '@/app/di/ContainerScope';
import { FilledButton } from '@/app/layout/AppButtons';
import { BottomActionBarScaffold } from '@/app/layout/BottomActionBarScaffold';
import { RoutePaths } from '@/app/router/routePaths';
import { appRouterProvider } from '@/app/router/routerProviders';
import { withWeight } from '@/app/theme/appTheme';
import { argb, withOpacity } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { useAppLocalizations } from '@/l10n/AppLocalizationsScope';
import { ThemedTextInput } from '@/presentation/components/AppTextField';
import { useGraphemeLimitedText } from '@/presentation/components/text/useGraphemeLimitedText';

import { MeSubpageAppBar } from '../components/MeSubpageAppBar';
import { SurfaceCard } from '../components/SurfaceCard';

/**
 * Used as the limit of the input hook and as both the cap and the denominator of the counter, so a
 * change here moves all three together.
 */
export const FEEDBACK_CONTENT_LIMIT = 500;

/** The kinds of feedback, in the order shown: [Chinese, English]. */
const FEEDBACK_TYPES = [
  ['功能异常', 'Feature issue'],
  ['账号注销', 'Account cancellation'],
  ['关闭个性化推荐', 'Turn off personalized recommendations'],
  ['安全投诉与举报', 'Safety complaint or report'],
  ['其他问题', 'Other issue'],
] as const;

/** The counter counts UTF-16 units of the trimmed text (an emoji counts twice), capped. */
export function feedbackCounter(content: string): string {
  // Three emoji of two units each read 6/500, while 300 of them measure 600 and are shown as
  // 500/500. Because of the trim, text made of spaces reads 0/500, in step with the check for
  // empty text on submit.
  return `${Math.min(content.trim().length, FEEDBACK_CONTENT_LIMIT)}/${FEEDBACK_CONTENT_LIMIT}`;
}

/**
 * /me/feedback: a kind, up to 500 characters and optional contact details. Nothing is
 * sent: a submission is checked here, thanked for and the page closes.
 */
export function FeedbackPage() {
  const theme = useAppTheme();
  const { colors } = theme;
  const { isZh } = useAppLocalizations();
  const t = (zh: string, en: string) => (isZh ? zh : en);
  const router = useRead(appRouterProvider);
  const alerts = useAppAlerts();
  // An index into FEEDBACK_TYPES, null until a tile is pressed. Index 0 is a real choice, so the
  // check on submit must compare with null and not test for a falsy value.
  const [kind, setKind] = useState<number | null>(null);
  // The page never sets this text itself: the ref and both change handlers have to go to the same
  // input, the one in the content section.
  const {
    text: content,
    field: contentField,
    onChange: onContentChange,
    onChangeText: onContentText,
  } = useGraphemeLimitedText(FEEDBACK_CONTENT_LIMIT);
  // Kept only so the field is controlled; it is never read.
  const [contact, setContact] = useState('');

  const handleSubmit = () => {
    // The first failing check ends the call, so with neither a kind nor a text only the toast
    // about the kind appears.
    if (kind === null) {
      alerts.toastWarning(t('请选择反馈类型', 'Please select a feedback type'));
      return;
    }
    // Trimmed like the counter, so spaces or line breaks alone are refused although the input is
    // not empty.
    if (content.trim() === '') {
      alerts.toastWarning(t('请填写反馈内容', 'Please enter your feedback'));
      return;
    }
    // Reached only when both checks have passed. The toast is raised before the page is left.
    alerts.toastSuccess(t('已收到反馈，感谢你的建议', 'Feedback received. Thank you.'));
    router.popOrGo(RoutePaths.me);
  };

  // The input's height limits are computed from this, so a text style without a line height needs
  // the fallback. At 24 the input starts at 6 * 24 + 28 = 172 and stops growing at 8 * 24 + 28 =
  // 220.
  const lineHeight = theme.text.bodyLarge.lineHeight ?? 24;
  // Only the colour depends on the theme; the thickness is in the style sheet. The line is drawn
  // above each tile but the first, so five kinds get four lines.
  const divider = { backgroundColor: withOpacity(colors.outline, theme.tokens.hairlineAlpha) };
  return (
    <View style={styles.page} testID="page.feedback">
      <BottomActionBarScaffold
        appBar={<MeSubpageAppBar title={t('帮助与反馈', 'Help & feedback')} testID="feedback" />}
        topBorder
        bottomBar={
          <View style={styles.bar}>
            <FilledButton
              label={t('提交反馈', 'Submit feedback')}
              onPress={handleSubmit}
              style={styles.submit}
              testID="feedback.submit"
            />
          </View>
        }
        body={
          <ScrollView
            contentContainerStyle={[
              styles.content,
              { paddingLeft: theme.tokens.pagePadding.left, paddingRight: theme.tokens.pagePadding.right },
            ]}
            keyboardShouldPersistTaps="handled"
          >
            <FeedbackSection title={t('反馈类型', 'Feedback type')}>
              {FEEDBACK_TYPES.map(([zh, en], index) => (
                <Fragment key={en}>
                  {index > 0 ? <View style={[styles.divider, divider]} /> : null}
                  <FeedbackTypeTile
                    label={t(zh, en)}
                    selected={kind === index}
                    onPress={() => setKind(index)}
                    testID={`feedback.type.${index}`}
                  />
                </Fragment>
              ))}
            </FeedbackSection>
            <FeedbackSection
              title={t('反馈内容', 'Feedback')}
              trailing={feedbackCounter(content)}
              trailingTestID="feedback.counter"
            >
              <ThemedTextInput
                ref={contentField}
                value={content}
                onChange={onContentChange}
                onChangeText={onContentText}
                multiline
                textAlignVertical="top"
                placeholder={t('请描述你遇到的问题或想反馈的内容', 'Describe the issue or what you want to tell us')}
                // Six lines at first, growing to eight before it scrolls.
                style={{ minHeight: 6 * lineHeight + 28, maxHeight: 8 * lineHeight + 28 }}
                numberOfLines={6}
                testID="feedback.content"
              />
            </FeedbackSection>
            <FeedbackSection title={t('联系方式（选填）', 'Contact info (optional)')}>
              <ThemedTextInput
                value={contact}
                onChangeText={setContact}
                returnKeyType="done"
                submitBehavior="blurAndSubmit"
                placeholder={t('手机号、微信或邮箱', 'Phone, WeChat, or email')}
                testID="feedback.contact"
              />
            </FeedbackSection>
          </ScrollView>
        }
      />
    </View>
  );
}

/**
 * Puts a title row and the given children into one card. The title takes the free width of the
 * row, which moves the trailing text to its end.
 */
function FeedbackSection({
  title,
  trailing,
  trailingTestID,
  children,
}: {
  title: string;
  /**
   * Left undefined, no second text is drawn. The comparison is with undefined, so an empty string
   * would still draw one.
   */
  trailing?: string;
  trailingTestID?: string;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <SurfaceCard padding={16}>
      <View style={styles.sectionTitle}>
        <Text style={[withWeight(theme.text.titleSmall, 700), styles.grow]}>{title}</Text>
        {trailing !== undefined ? (
          <Text
            style={[theme.text.bodySmall, { color: argb(theme.colors.onSurfaceVariant) }]}
            testID={trailingTestID}
          >
            {trailing}
          </Text>
        ) : null}
      </View>
      {children}
    </SurfaceCard>
  );
}

/**
 * One choice of the radio list. The page compares its index with the chosen one, so choosing a
 * tile deselects the previous one without further code. Pressing the selected tile sets the same
 * index again and cannot clear the choice.
 */
function FeedbackTypeTile({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  /**
   * Drives the accessibility state as well as the ring colour and the dot, so what is announced
   * and what is drawn agree.
   */
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  const { colors } = theme;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      style={styles.typeRow}
      testID={testID}
    >
      <Text style={[theme.text.bodyLarge, styles.grow]}>{label}</Text>
      <View
        style={[
          styles.radio,
          { borderColor: selected ? argb(colors.secondary) : withOpacity(colors.onSurfaceVariant, 0.58) },
        ]}
      >
        {selected ? <View style={[styles.radioDot, { backgroundColor: argb(colors.secondary) }]} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * The ring is 20 wide with a border of 2, which leaves 16 inside for the centred dot of 10. Each
 * radius is half the width, which makes both round. In grow, the zero minimum width lets a long
 * label shrink and wrap beside the ring.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingTop: 8, paddingBottom: 24, gap: 14 },
  bar: { paddingHorizontal: 16, paddingVertical: 12 },
  submit: { width: '100%', minHeight: 52, height: 52 },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  grow: { flex: 1, minWidth: 0 },
  divider: { height: StyleSheet.hairlineWidth },
  typeRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
});
