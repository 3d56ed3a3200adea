/*
 * Lets the user place a picture under a fixed round frame and hands the placement to a controller
 * that crops and compresses it. The controller reads the picture on mount; the view keeps the
 * measured area and the zoom and offset, and derives the frame, the drawn picture and the dark
 * overlay from them on each render. Confirming passes the frame side, scale and offset in layout
 * units, and the controller turns them into a rectangle in picture pixels. Results leave through
 * close, while the back button uses onBack.
 */
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Svg, { Path } from 'react-native-svg';

import { useNotifier } from '@/app/di/useNotifier';
import { withWeight } from '@/app/theme/appTheme';
import { argb, withOpacity } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { StrokeIcon } from '@/presentation/components/StrokeIcon';

import { clampOffset, clampZoom, scrollZoom, type CropOffset } from './avatarCropGeometry';
import { AvatarCropController, type AvatarCropDeps } from './avatarCropController';
import type { AvatarCropPageArgs } from './avatarImagePickerFlow';

/**
 * Space kept free on each side of the frame, in layout units.
 */
const FRAME_MARGIN = 24;
/**
 * Upper limit for the frame, reached once the shorter side of the area is at least 360 + 2 × 24 =
 * 408.
 */
const MAX_FRAME = 360;

export interface AvatarCropperPageProps {
  readonly args: AvatarCropPageArgs;
  /**
   * Comes without close, which is a separate prop and is joined to these when the controller is
   * built.
   */
  readonly deps: Omit<AvatarCropDeps, 'close'>;
  readonly close: AvatarCropDeps['close'];
  /** Back: the page closes with nothing. */
  readonly onBack: () => void;
}

/** The full-page circular crop: pan and pinch (or scroll) the picture under a fixed frame. */
export function AvatarCropperPage({ args, deps, close, onBack }: AvatarCropperPageProps) {
  const theme = useAppTheme();
  const controller = useMemo(
    () => new AvatarCropController(args.file, args, { ...deps, close }),
    // One controller for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  const state = useNotifier(controller, () => controller.state);
  // The controller answers unreadable or oversized pictures itself; the catch covers whatever
  // still escapes. Both close and args.failure should stay the same while the page is shown,
  // because a change runs the cleanup and disposes the one memoised controller.
  useEffect(() => {
    controller.open().catch(() => close({ errorMessage: args.failure }));
    return () => controller.dispose();
  }, [controller, close, args.failure]);

  // Zero until the first layout event, which makes the frame 0 and keeps the picture, the overlay
  // and "OK" back until then.
  const [area, setArea] = useState({ width: 0, height: 0 });
  // Scale 1 with no offset shows the picture centred, its shorter side filling the frame. Both
  // values share one state because the permitted offset depends on the scale.
  const [placement, setPlacement] = useState<{ scale: number; offset: CropOffset }>({ scale: 1, offset: { x: 0, y: 0 } });
  const { scale, offset } = placement;
  // An area of 400 × 600 gives min(360, 400 - 48) = 352. Before layout the inner value is -48,
  // which the outer max turns into 0.
  const frameSide = Math.max(0, Math.min(MAX_FRAME, Math.min(area.width, area.height) - 2 * FRAME_MARGIN));
  const size = state.picture?.size;

  // Gestures report changes since their last event, so each step applies to the latest placement.
  const move = (zoomBy: number, dx: number, dy: number) => {
    if (!size || frameSide <= 0) return;
    setPlacement((now) => {
      const s = clampZoom(now.scale * zoomBy);
      return { scale: s, offset: clampOffset(size, frameSide, s, { x: now.offset.x + dx, y: now.offset.y + dy }) };
    });
  };
  // A notch changes the scale without shifting the picture, but the offset still has to be limited
  // again for the new scale.
  const onWheel = (deltaY: number) => {
    if (!size || frameSide <= 0) return;
    setPlacement((now) => {
      const s = scrollZoom(now.scale, deltaY);
      return { scale: s, offset: clampOffset(size, frameSide, s, now.offset) };
    });
  };

  // Running both together lets two fingers zoom and drag at once. Each passes a neutral value for
  // the other's part: no shift for the pinch, a factor of 1 for the pan. The callbacks set React
  // state, so they must run on the JS thread.
  const gesture = Gesture.Simultaneous(
    Gesture.Pinch()
      .runOnJS(true)
      .onChange((e) => move(e.scaleChange, 0, 0)),
    Gesture.Pan()
      .runOnJS(true)
      .onChange((e) => move(1, e.changeX, e.changeY)),
  );

  const busy = !state.picture || state.cropping || state.compressing;
  // Adds the frame to the controller's own conditions, since a crop cannot be computed from a
  // frame of 0.
  const canConfirm = controller.canConfirm && frameSide > 0;
  // Layout units per picture pixel. For 8000 × 5000 under a frame of 352 at scale 1 it is 352 /
  // 5000 = 0.0704, so the picture is drawn 563.2 × 352.
  const k = size ? (frameSide / Math.min(size.width, size.height)) * scale : 0;
  const shownWidth = size ? size.width * k : 0;
  const shownHeight = size ? size.height * k : 0;
  // The picture and the hole in the overlay share this centre, so an offset of zero lines them up.
  // With a 400 × 600 area and a radius of 176 the hole spans x from 24 to 376; the even-odd fill
  // leaves it undarkened.
  const cx = area.width / 2;
  const cy = area.height / 2;
  const r = frameSide / 2;
  const onConfirm = () => {
    // A failed crop is handled inside the controller and leaves the page open for another try;
    // only an error that escapes confirm closes the page here.
    controller.confirm(frameSide, scale, offset).catch(() => close({ errorMessage: args.failure }));
  };

  return (
    <GestureHandlerRootView style={[styles.page, { backgroundColor: argb(theme.colors.surface) }]}>
      <View style={styles.appBar}>
        <Pressable onPress={onBack} accessibilityRole="button" style={styles.barButton} testID="avatar.crop.back">
          <StrokeIcon size={24} color={argb(theme.colors.onSurface)} d="M15 5l-7 7 7 7" />
        </Pressable>
        <Text style={[withWeight(theme.text.titleMedium, 700), styles.title]} numberOfLines={1}>
          {args.title}
        </Text>
        <Pressable
          onPress={onConfirm}
          disabled={!canConfirm}
          accessibilityRole="button"
          accessibilityState={{ disabled: !canConfirm }}
          style={styles.barButton}
          testID="avatar.crop.ok"
        >
          <Text
            style={[
              withWeight(theme.text.labelLarge, 700),
              { color: canConfirm ? argb(theme.colors.primary) : withOpacity(theme.colors.onSurface, 0.38) },
            ]}
          >
            OK
          </Text>
        </Pressable>
      </View>
      <GestureDetector gesture={gesture}>
        <View
          style={[styles.area, { backgroundColor: argb(theme.colors.surface) }]}
          onLayout={(e: LayoutChangeEvent) => setArea(e.nativeEvent.layout)}
          // The browser's scroll wheel zooms, one step per notch.
          {...({ onWheel: (e: { deltaY: number }) => onWheel(e.deltaY) } as object)}
          testID="avatar.crop.area"
        >
          {state.picture && frameSide > 0 ? (
            <Image
              source={{ uri: state.picture.uri }}
              style={{
                position: 'absolute',
                width: shownWidth,
                height: shownHeight,
                left: cx - shownWidth / 2 + offset.x,
                top: cy - shownHeight / 2 + offset.y,
              }}
              testID="avatar.crop.image"
            />
          ) : null}
          {frameSide > 0 ? (
            <Svg width={area.width} height={area.height} style={StyleSheet.absoluteFill} pointerEvents="none">
              <Path
                fill="#000000"
                fillOpacity={0.45}
                fillRule="evenodd"
                d={`M0 0H${area.width}V${area.height}H0Z M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`}
              />
            </Svg>
          ) : null}
        </View>
      </GestureDetector>
      {busy ? (
        <View style={styles.spinner} testID="avatar.crop.busy">
          <ActivityIndicator color={argb(theme.colors.primary)} />
        </View>
      ) : null}
    </GestureHandlerRootView>
  );
}

/**
 * The area clips its content, because a zoomed picture can be larger than the area and would
 * otherwise be drawn over the app bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 4 },
  barButton: { minWidth: 48, height: 48, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  title: { flex: 1, textAlign: 'center' },
  area: { flex: 1, overflow: 'hidden' },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
