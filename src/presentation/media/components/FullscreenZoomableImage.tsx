import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { AppNetworkImage } from '@/presentation/components/AppNetworkImage';

import { isZoomed, ZoomModel } from '../logic/zoomTransform';

export interface FullscreenZoomableImageProps {
  url: string;
  /** Its page is the current one: only then does it take gestures. */
  current: boolean;
  /** Told after every change whether the picture is zoomed. */
  onZoomChanged: (zoomed: boolean) => void;
  errorView: ReactNode;
  testID?: string;
}

/** A full picture that can be pinched (1..4 times), panned and zoomed by a double tap. */
export function FullscreenZoomableImage({ url, current, onZoomChanged, errorView, testID }: FullscreenZoomableImageProps) {
  const [zoom] = useState(() => new ZoomModel());
  useEffect(() => zoom.setReporter(onZoomChanged), [zoom, onZoomChanged]);
  const transform = useSyncExternalStore(
    (listener) => zoom.subscribe(listener),
    () => zoom.transform,
  );
  // A page that stops being current goes back to no zoom.
  useEffect(() => {
    if (!current) zoom.reset();
  }, [zoom, current]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    zoom.setViewport({ width, height });
  };

  const id = testID ?? 'zoomableImage';
  const gesture = Gesture.Simultaneous(
    Gesture.Pinch()
      .runOnJS(true)
      .enabled(current)
      .onChange((e) => zoom.pinch(e.scaleChange, { x: e.focalX, y: e.focalY }))
      .onEnd(() => zoom.settle())
      .withTestId(`${id}.pinch`),
    // Without zoom the pager takes the swipes.
    Gesture.Pan()
      .runOnJS(true)
      .enabled(current && isZoomed(transform))
      .onChange((e) => zoom.pan(e.changeX, e.changeY))
      .onEnd(() => zoom.settle())
      .withTestId(`${id}.pan`),
    Gesture.Tap()
      .runOnJS(true)
      .numberOfTaps(2)
      .enabled(current)
      .onEnd((e, success) => {
        if (success) zoom.doubleTap({ x: e.x, y: e.y });
      })
      .withTestId(`${id}.doubleTap`),
  );

  return (
    <GestureDetector gesture={gesture}>
      <View style={styles.viewport} onLayout={onLayout} collapsable={false} testID={testID}>
        <View
          style={[
            StyleSheet.absoluteFill,
            {
              transformOrigin: 'left top',
              transform: [{ translateX: transform.x }, { translateY: transform.y }, { scale: transform.scale }],
            },
          ]}
          testID={`${id}.content`}
        >
          <AppNetworkImage url={url} fit="contain" style={StyleSheet.absoluteFill} errorView={errorView} />
        </View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  viewport: { flex: 1, overflow: 'hidden' },
});
