/*
 * Draws a captcha picture twice in one SVG: once whole with a shaded hole, and once clipped to the
 * same outline and rotated about the hole's centre. Nothing is drawn until the outer view reports
 * its width, from which the height, the hole and the outline all follow. Both angles come in as
 * props, so the parent turns the piece by rendering again.
 */
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { ClipPath, Defs, G, Image as SvgImage, Path, Rect } from 'react-native-svg';

import { puzzleLayoutFromSeed, puzzlePath } from '../logic/puzzleLayout';

/** The picture with its hole, and over it the matching piece turned by the user's angle. */
export function CaptchaView({
  bgUrl,
  seed,
  currentAngle,
  seedAngle,
}: {
  bgUrl: string;
  seed: string;
  currentAngle: number;
  seedAngle: number;
}) {
  const [width, setWidth] = useState(0);
  // Before the first layout this is 0, which the style below turns into undefined so that the
  // aspect ratio gives the box its height. A width of 360 gives 200, and a piece 60 points square.
  const height = width / 1.8;
  const layout = puzzleLayoutFromSeed(seed, width, height);
  const { size, left, top } = layout;
  const outline = puzzlePath(size, size);
  // At zero the piece lies exactly over its hole. With seedAngle 100 and currentAngle 140 it is
  // turned 40 degrees clockwise; a negative turn goes the other way.
  const turn = currentAngle - seedAngle;
  return (
    <View
      style={[styles.area, { height: height || undefined }]}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      testID="captcha.picture"
    >
      {width > 0 ? (
        <Svg width={width} height={height} pointerEvents="none">
          <Defs>
            <ClipPath id="captcha-piece">
              <Path d={outline} transform={`translate(${left} ${top})`} />
            </ClipPath>
          </Defs>
          <SvgImage href={bgUrl} width={width} height={height} preserveAspectRatio="xMidYMid slice" />
          <Path d={outline} transform={`translate(${left} ${top})`} fill="#000000" fillOpacity={0.2} />
          <G transform={`rotate(${turn} ${left + size / 2} ${top + size / 2})`}>
            <G clipPath="url(#captcha-piece)">
              <SvgImage href={bgUrl} width={width} height={height} preserveAspectRatio="xMidYMid slice" />
              <Rect
                x={left}
                y={top}
                width={size}
                height={size}
                fill="none"
                stroke="#ffffff"
                strokeOpacity={0.85}
                strokeWidth={1.5}
              />
            </G>
          </G>
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { width: '100%', aspectRatio: 1.8, borderRadius: 12, overflow: 'hidden' },
});
