import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppAlerts } from '@/app/alerts/appAlertsRef';
import { reportZoneError } from '@/app/crash/zoneError';
import { useContainer } from '@/app/di/ContainerScope';
import { appCrashReporterProvider, appLoggerProvider } from '@/app/di/coreProviders';
import { DashedBorderBox } from '@/app/layout/DashedBorderBox';
import { useAdaptiveLayoutSpec } from '@/app/layout/adaptiveLayoutSpec';
import { argb, withOpacity } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { AppNetworkImage } from '@/presentation/components/AppNetworkImage';
import { useAppLocalizations } from '@/l10n/AppLocalizationsScope';

import { PhotoUploadFieldController, type PhotoUploadFieldInputs } from '../logic/photoUploadFieldController';
import { faceMaskDetectorFactoryProvider, facePhotoValidatorProvider } from '../mediaCheckProviders';
import { mediaUploadValidatorProvider, photoPickerProvider } from '../mediaPickProviders';
import { toMediaReviewStatus, type PhotoReviewStatus, type PhotoUploadResult, type PhotoVisibilityOption } from '../vo/photoUploadVo';
import type { MediaIcon } from './mediaIcons';
import { showMediaRejectReasonsSheet } from './mediaRejectReasonsSheet';
import { MediaReviewOverlay } from './MediaReviewOverlay';
import { showMediaSourceSheet } from './mediaSourceSheet';
import { MediaTagChip } from './MediaTagChip';
import { showPhotoPreview } from './PhotoPreviewDialog';

const MASK_THRESHOLD = 0.8;
const TAG_BACKGROUND = 0x73000000; // black at 45 %

export interface PhotoUploadFieldProps {
  /** Caption under the icon of an empty card. */
  label: string;
  icon: MediaIcon;
  /** What the owner knows; idle for an empty slot. */
  reviewStatus: PhotoReviewStatus;
  imageUrl: string | null;
  visibilityValue: string | null;
  /** Shown as a tag. */
  visibilityLabel: string | null;
  /** The choices from which a missing value or label is filled. */
  visibilityOptions: readonly PhotoVisibilityOption[];
  canViewReason: boolean;
  reasonLoading: boolean;
  /** A rejected card offers re-upload, and a tap on it picks again. */
  canReupload: boolean;
  /** Whether the field may pick at all. */
  canUpload: boolean;
  showTagWhenEmpty: boolean;
  requireFace: boolean;
  checkMask: boolean;
  /** Status shown after the simulated upload. */
  statusAfterUpload: PhotoReviewStatus;
  /** Receives the picked bytes; the owner uploads them. */
  onUploaded?: (result: PhotoUploadResult) => void;
  /** Asked before the source sheet; anything but true cancels. */
  onBeforePick?: () => Promise<boolean>;
  loadRejectReasons?: () => Promise<readonly string[]>;
}

/**
 * The photo card of the gallery: an empty slot that picks, checks and hands over a photo, or
 * an existing photo with its review state. It never talks to the back end.
 */
export function PhotoUploadField(props: PhotoUploadFieldProps) {
  const container = useContainer();
  const alerts = useAppAlerts();
  const { isZh } = useAppLocalizations();
  const theme = useAppTheme();
  const layout = useAdaptiveLayoutSpec();
  const inputs: PhotoUploadFieldInputs = { ...props, isZh };

  const [reportError] = useState(
    () => (error: unknown) =>
      reportZoneError(error, container.read(appCrashReporterProvider), container.read(appLoggerProvider)),
  );
  const [controller] = useState(
    () =>
      new PhotoUploadFieldController(inputs, {
        picker: container.read(photoPickerProvider),
        validator: container.read(mediaUploadValidatorProvider),
        faceValidator: container.read(facePhotoValidatorProvider),
        maskDetector: container.read(faceMaskDetectorFactoryProvider)(MASK_THRESHOLD),
        chooseSource: showMediaSourceSheet,
        toastError: (text) => alerts.toastError(text),
        reportError,
      }),
  );
  useEffect(() => () => controller.dispose(), [controller]);
  // After every render: the controller decides whether the owner's inputs changed.
  useEffect(() => controller.updateInputs(inputs));
  const state = useSyncExternalStore(
    (listener) => {
      controller.addListener(listener);
      return () => controller.removeListener(listener);
    },
    () => controller.state,
  );

  const pick = () => {
    controller.pick().catch(reportError);
  };
  const tap = () => {
    controller.tapCard(showPhotoPreview).catch(reportError);
  };
  const viewReasons = () => {
    (async () => {
      const reasons = (await props.loadRejectReasons?.()) ?? [];
      await showMediaRejectReasonsSheet(
        {
          title: isZh ? '未通过原因' : 'Rejection Reason',
          fallbackText: isZh ? '照片暂未通过审核，请更换照片。' : 'This photo did not pass review. Please upload another one.',
          buttonLabel: isZh ? '我知道了' : 'Got it',
        },
        reasons,
      );
    })().catch(reportError);
  };

  const image = state.picked?.uri ?? (state.imageUrl || null);
  const radius = theme.tokens.fieldInnerRadius;
  const muted = argb(theme.colors.onSurfaceVariant);
  const Icon = props.icon;
  const labelSize = layout.font(11, 10, 11);
  return (
    <Pressable
      onPress={tap}
      accessibilityRole="button"
      android_ripple={{ color: withOpacity(theme.colors.scrim, 0.12), foreground: true }}
      style={[styles.card, { borderRadius: radius, backgroundColor: argb(theme.colors.surfaceContainerHighest) }]}
      testID="photoField.card"
    >
      {image ? (
        <AppNetworkImage url={image} fit="cover" style={StyleSheet.absoluteFill} testID="photoField.image" />
      ) : (
        <DashedBorderBox color={argb(theme.colors.outlineVariant)} radius={radius} style={StyleSheet.absoluteFill}>
          <View style={styles.empty} testID="photoField.empty">
            <Icon size={28 * layout.scale} color={muted} />
            <Text
              style={[
                theme.text.labelSmall,
                { color: muted, fontSize: labelSize, lineHeight: labelSize * 1.45, marginTop: 4 * layout.scale },
              ]}
            >
              {props.label}
            </Text>
          </View>
        </DashedBorderBox>
      )}
      {state.visibilityLabel && (image || props.showTagWhenEmpty) ? (
        <View style={[styles.tag, { top: 6 * layout.scale, left: 6 * layout.scale }]} pointerEvents="none">
          <MediaTagChip
            text={state.visibilityLabel}
            backgroundColor={TAG_BACKGROUND}
            textColor={theme.colors.onPrimary}
            testID="photoField.visibility"
          />
        </View>
      ) : null}
      <MediaReviewOverlay
        status={toMediaReviewStatus(state.status)}
        rejectedLabel={isZh ? '未通过' : 'Rejected'}
        viewReasonLabel={isZh ? '查看原因' : 'View Reason'}
        reuploadLabel={isZh ? '重新上传' : 'Re-upload'}
        showViewReason={props.canViewReason}
        showReupload={props.canReupload}
        onViewReason={viewReasons}
        onReupload={pick}
        reasonLoading={props.reasonLoading}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tag: { position: 'absolute' },
});
