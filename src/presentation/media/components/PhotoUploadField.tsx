/*
 * Draws one photo card and wires it to a `PhotoUploadFieldController` that lives as long as the
 * card. The owner's props flow into the controller after each render, and the controller's state
 * flows back through `useNotifier` to decide what is drawn. Picking and tapping go through the
 * controller, while the reject reasons are loaded straight from the props.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useAppAlerts } from '@/app/alerts/appAlertsRef';
import { useContainer } from '@/app/di/ContainerScope';
import { useNotifier } from '@/app/di/useNotifier';
import { AppNetworkImage } from '@/presentation/components/AppNetworkImage';
import { useAppLocalizations } from '@/l10n/AppLocalizationsScope';

import { PhotoUploadFieldController, type PhotoUploadFieldInputs } from '../logic/photoUploadFieldController';
import { faceMaskDetectorFactoryProvider, facePhotoValidatorProvider } from '../mediaCheckProviders';
import { mediaUploadValidatorProvider, photoPickerProvider } from '../mediaPickProviders';
import { toMediaReviewStatus, type PhotoReviewStatus, type PhotoUploadResult } from '../vo/photoUploadVo';
import type { MediaUploadFieldProps } from '../vo/mediaUploadFieldVo';
import type { MediaIcon } from './mediaIcons';
import { showCardRejectReasons } from './mediaRejectReasonsSheet';
import { MediaCard, MediaCardEmpty, MediaCardReviewOverlay, MediaCornerChip } from './mediaCardParts';
import { showMediaSourceSheet } from './mediaSourceSheet';
import { showPhotoPreview } from './PhotoPreviewDialog';
import { useUncaughtReport } from './useUncaughtReport';

/**
 * Handed to the mask detector factory when the controller is built, so the detector keeps this
 * value for the life of the card.
 */
const MASK_THRESHOLD = 0.8;

export interface PhotoUploadFieldProps
  extends MediaUploadFieldProps<PhotoReviewStatus, PhotoUploadResult> {
  icon: MediaIcon;
  /**
   * Null and the empty string both give the empty slot, unless a photo has been picked.
   */
  imageUrl: string | null;
  /**
   * With no image, the visibility tag is drawn only when this is true; with an image it does not
   * matter.
   */
  showTagWhenEmpty: boolean;
  /**
   * Not read by the markup here; it reaches the controller as part of `inputs`.
   */
  requireFace: boolean;
  checkMask: boolean;
}

/**
 * The photo card of the gallery: an empty slot that picks, checks and hands over a photo, or
 * an existing photo with its review state. It never talks to the back end.
 */
export function PhotoUploadField(props: PhotoUploadFieldProps) {
  const container = useContainer();
  const alerts = useAppAlerts();
  const { isZh } = useAppLocalizations();
  // A new object on each render, so its identity says nothing about whether a value changed.
  const inputs: PhotoUploadFieldInputs = { ...props, isZh };

  const reportError = useUncaughtReport();
  // The initialiser runs once per mounted card. Later props reach the controller through
  // `updateInputs`, not through this constructor call.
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
  const state = useNotifier(controller, () => controller.state);

  // The press handler does not wait for the promise, so a rejection has to be caught here to reach
  // `reportError`.
  const pick = () => {
    controller.pick().catch(reportError);
  };
  const tap = () => {
    controller.tapCard(showPhotoPreview).catch(reportError);
  };
  const viewReasons = () => {
    showCardRejectReasons(props.loadRejectReasons, isZh).catch(reportError);
  };

  // A picked photo wins over the owner's address. `||` turns an empty address into null, so that
  // '' leads to the empty slot instead of an image with no source.
  const image = state.picked?.uri ?? (state.imageUrl || null);
  return (
    <MediaCard onPress={tap} testID="photoField.card">
      {image ? (
        <AppNetworkImage url={image} fit="cover" style={StyleSheet.absoluteFill} testID="photoField.image" />
      ) : (
        <MediaCardEmpty icon={props.icon} label={props.label} testID="photoField.empty" />
      )}
      {state.visibilityLabel && (image || props.showTagWhenEmpty) ? (
        <MediaCornerChip text={state.visibilityLabel} corner="topLeft" testID="photoField.visibility" />
      ) : null}
      <MediaCardReviewOverlay
        status={toMediaReviewStatus(state.status)}
        canViewReason={props.canViewReason}
        canReupload={props.canReupload}
        reasonLoading={props.reasonLoading}
        onViewReason={viewReasons}
        onReupload={pick}
      />
    </MediaCard>
  );
}
