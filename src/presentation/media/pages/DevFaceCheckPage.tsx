import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { useRead } from '@/app/di/ContainerScope';
import { envConfigProvider } from '@/app/di/coreProviders';
import { RouteErrorPage } from '@/app/router/RouteErrorPage';

import { decodeImage } from '../logic/decodedImage';
import { orientedSize } from '../logic/imageOrientation';
import { pickLocalImage } from '../logic/pickLocalImage';
import {
  faceMaskDetectorFactoryProvider,
  facePhotoValidatorProvider,
} from '../mediaCheckProviders';

/**
 * Development builds only: runs the real face detector and mask model on a chosen
 * picture, each on its own, and shows what they answered. Other builds see the router's
 * error page, as for any unknown address.
 */
export function DevFaceCheckPage() {
  const env = useRead(envConfigProvider).env;
  return env === 'dev' ? <FaceCheck /> : <RouteErrorPage />;
}

function FaceCheck() {
  const validator = useRead(facePhotoValidatorProvider);
  const makeDetector = useRead(faceMaskDetectorFactoryProvider);
  const [detector] = useState(() => makeDetector(0.8));
  const [lines, setLines] = useState<{ mask: string; face: string; error: string }>({
    mask: '',
    face: '',
    error: '',
  });
  useEffect(() => () => detector.close(), [detector]);

  const check = async () => {
    const image = await pickLocalImage();
    if (!image) return;
    setLines({ mask: 'checking', face: 'checking', error: '' });
    try {
      const mask = await detector.detect(image.bytes);
      const decoded = decodeImage(image.bytes);
      const size = decoded
        ? orientedSize(decoded.width, decoded.height, decoded.orientation)
        : { width: 0, height: 0 };
      const face = await validator.validateFile({
        checkMask: true,
        maskDetector: detector,
        bytes: image.bytes,
        imageWidth: size.width,
        imageHeight: size.height,
        imagePath: image.path,
      });
      setLines({
        mask: `${mask.hasRejectedMask ? 'rejected' : 'passed'} ${JSON.stringify(mask.detections)}`,
        face: `${face.error ?? 'passed'} ${JSON.stringify(face)}`,
        error: '',
      });
    } catch (error) {
      setLines({ mask: '', face: '', error: String(error) });
    }
  };

  return (
    <ScrollView contentContainerStyle={styles.page} testID="page.devFaceCheck">
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          check().catch((error: unknown) => setLines({ mask: '', face: '', error: String(error) }));
        }}
        style={styles.button}
        testID="devFaceCheck.pick"
      >
        <Text>Choose a photo</Text>
      </Pressable>
      <Text testID="devFaceCheck.mask">{lines.mask}</Text>
      <Text testID="devFaceCheck.face">{lines.face}</Text>
      <Text testID="devFaceCheck.error">{lines.error}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 12 },
  button: { padding: 12, borderWidth: 1, alignSelf: 'flex-start' },
});
