import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { useRead } from '@/app/di/ContainerScope';
import { envConfigProvider } from '@/app/di/coreProviders';
import { RouteErrorPage } from '@/app/router/RouteErrorPage';

import { decodeImage } from '../logic/decodedImage';
import { buildFaceMaskInput } from '../logic/faceMaskInput';
import { orientedSize } from '../logic/imageOrientation';
import { pickLocalImage } from '../logic/pickLocalImage';
import {
  faceMaskDetectorFactoryProvider,
  facePhotoValidatorProvider,
} from '../mediaCheckProviders';

/**
 * Development builds only: runs the real face detector and mask model on a chosen
 * picture, each on its own, and shows what they answered and how long each took (the
 * browser tests and bench/faces.ts read it). Other builds see the router's
 * error page, as for any unknown address.
 */
export function DevFaceCheckPage() {
  const env = useRead(envConfigProvider).env;
  return env === 'dev' ? <FaceCheck /> : <RouteErrorPage />;
}

interface CheckLines {
  readonly mask: string;
  readonly face: string;
  readonly timing: string;
  readonly error: string;
}

const EMPTY: CheckLines = { mask: '', face: '', timing: '', error: '' };

function FaceCheck() {
  const validator = useRead(facePhotoValidatorProvider);
  const makeDetector = useRead(faceMaskDetectorFactoryProvider);
  const [detector] = useState(() => makeDetector(0.8));
  const [lines, setLines] = useState<CheckLines>(EMPTY);
  // Finished checks, answered or failed, so that a reader can wait for the next one.
  const [done, setDone] = useState(0);
  useEffect(() => () => detector.close(), [detector]);

  const check = async () => {
    const image = await pickLocalImage();
    if (!image) return;
    setLines({ ...EMPTY, mask: 'checking', face: 'checking' });
    try {
      // Each step on its own, timed: the face detector, the mask model (input and run),
      // and decoding and resizing alone as the baseline of the mask model's figure.
      const t0 = performance.now();
      const decoded = decodeImage(image.bytes);
      if (decoded) buildFaceMaskInput(decoded);
      const t1 = performance.now();
      const size = decoded
        ? orientedSize(decoded.width, decoded.height, decoded.orientation)
        : { width: 0, height: 0 };
      const faces = await validator.validateFile({
        checkMask: false,
        maskDetector: detector,
        bytes: image.bytes,
        imageWidth: size.width,
        imageHeight: size.height,
        imagePath: image.path,
      });
      const t2 = performance.now();
      const mask = await detector.detect(image.bytes);
      const t3 = performance.now();
      // What the photo field's check answers: the mask rule only after the face rules pass.
      const face = faces.error ? faces : validator.validateFaceMaskDetection(faces, mask);
      setLines({
        mask: `${mask.hasRejectedMask ? 'rejected' : 'passed'} ${JSON.stringify(mask.detections)}`,
        face: `${face.error ?? 'passed'} ${JSON.stringify(face)}`,
        timing: JSON.stringify({
          decodeResizeMs: t1 - t0,
          faceDetectorMs: t2 - t1,
          maskModelMs: t3 - t2,
        }),
        error: '',
      });
    } catch (error) {
      setLines({ ...EMPTY, error: String(error) });
    } finally {
      image.release();
    }
    setDone((n) => n + 1);
  };

  return (
    <ScrollView contentContainerStyle={styles.page} testID="page.devFaceCheck">
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          check().catch((error: unknown) => {
            setLines({ ...EMPTY, error: String(error) });
            setDone((n) => n + 1);
          });
        }}
        style={styles.button}
        testID="devFaceCheck.pick"
      >
        <Text>Choose a photo</Text>
      </Pressable>
      <Text testID="devFaceCheck.mask">{lines.mask}</Text>
      <Text testID="devFaceCheck.face">{lines.face}</Text>
      <Text testID="devFaceCheck.timing">{lines.timing}</Text>
      <Text testID="devFaceCheck.error">{lines.error}</Text>
      <Text testID="devFaceCheck.done">{done}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 12 },
  button: { padding: 12, borderWidth: 1, alignSelf: 'flex-start' },
});
