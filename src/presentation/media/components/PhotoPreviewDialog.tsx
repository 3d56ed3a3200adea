/*
 * Shows one photo in a dialog where it can be pinched and dragged. The gesture object is made once
 * per preview and writes straight to animated values, so moving the picture does not re-render
 * React. Its plain numbers carry the state from one gesture to the next, and closing the dialog
 * discards them.
 */
import { useState } from 'react';
import { Animated, PanResponder, StyleSheet, useWindowDimensions, View, type GestureResponderEvent } from 'react-native';

import { AppDialog } from '@/app/alerts/appDialog';
import { AppNetworkImage } from '@/presentation/components/AppNetworkImage';

import { PreviewCloseButton } from './PreviewCloseButton';

const MARGIN = 16;
const ASPECT = 3 / 4;
const MAX_ZOOM = 4;

/** The photo in a 3:4 box that can be pinched and panned; resolves when it closes. */
export async function showPhotoPreview(uri: string): Promise<void> {
  await AppDialog.show<true>((close) => <PhotoPreview uri={uri} onClose={() => close(true)} />, {
    placement: 'screen',
  });
}

/**
 * Distance between the first two touches, or null with fewer than two, which is how a move is told
 * to be a drag and not a pinch.
 */
function distance(e: GestureResponderEvent): number | null {
  const [a, b] = e.nativeEvent.touches;
  return a && b ? Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) : null;
}

/** Pinch to zoom (1..4), drag to move; each gesture goes on from where the last one left the picture. */
function createZoomGesture() {
  const values = { scale: new Animated.Value(1), x: new Animated.Value(0), y: new Animated.Value(0) };
  // Where the picture stood when the last gesture ended. The live copy follows the fingers and
  // becomes the new rest on release or when the responder is taken away.
  let rest = { scale: 1, x: 0, y: 0 };
  const live = { ...rest };
  // Start of the current pinch; distance 0 means that none has begun in this gesture.
  let pinchFrom = { distance: 0, scale: 1 };
  const settle = () => {
    rest = { ...live };
  };
  const responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderGrant: () => {
      pinchFrom = { distance: 0, scale: rest.scale };
    },
    onPanResponderMove: (e, g) => {
      const d = distance(e);
      if (d !== null) {
        // The first move with two fingers only sets the reference, so the scale does not jump. If
        // the fingers start 100 apart at scale 1.5, a distance of 200 gives 1.5 × 200 / 100 = 3,
        // and 300 would give 4.5, held at 4.
        if (pinchFrom.distance === 0) pinchFrom = { distance: d, scale: live.scale };
        live.scale = Math.min(MAX_ZOOM, Math.max(1, (pinchFrom.scale * d) / pinchFrom.distance));
        values.scale.setValue(live.scale);
        return;
      }
      // The responder's dx and dy count from the start of the gesture, so they are added to the
      // rest position and not to the live one.
      live.x = rest.x + g.dx;
      live.y = rest.y + g.dy;
      values.x.setValue(live.x);
      values.y.setValue(live.y);
    },
    onPanResponderRelease: settle,
    onPanResponderTerminate: settle,
  });
  return { values, handlers: responder.panHandlers };
}

function PhotoPreview({ uri, onClose }: { uri: string; onClose: () => void }) {
  const window = useWindowDimensions();
  // The largest 3:4 box inside the margins. A 390 × 844 window gives min(358, 609) = 358 wide;
  // turned to 844 × 390 the height decides, min(812, 268.5) = 268.5.
  const width = Math.min(window.width - 2 * MARGIN, (window.height - 2 * MARGIN) * ASPECT);
  // The function is passed, not called, so React runs it for the first render only; a new
  // responder on a later render would lose the zoom.
  const [{ values: zoom, handlers }] = useState(createZoomGesture);

  return (
    <View style={[styles.box, { width, height: width / ASPECT }]} testID="photoField.preview">
      <Animated.View
        style={[StyleSheet.absoluteFill, { transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] }]}
        {...handlers}
      >
        <AppNetworkImage url={uri} fit="contain" style={StyleSheet.absoluteFill} />
      </Animated.View>
      <PreviewCloseButton onPress={onClose} testID="photoField.preview.close" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: '#000000', borderRadius: 12 },
});
