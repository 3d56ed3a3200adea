import { Image, type ImageContentFit } from 'expo-image';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

const IMAGE_FADE_IN_MS = 500;
const PLACEHOLDER_FADE_OUT_MS = 1000;

export interface AppNetworkImageProps {
  /** Trimmed before use; a blank one shows the error view. */
  url: string;
  fit: ImageContentFit;
  placeholder?: ReactNode;
  errorView?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The one way the app shows an image from an address. expo-image keeps the download cache
 * and fades the picture in; the placeholder fades out above it once the picture has loaded.
 * expo-image always samples smoothly, which is the medium filter quality every caller wants.
 */
export function AppNetworkImage({ url, fit, placeholder, errorView, style, testID }: AppNetworkImageProps) {
  const address = url.trim();
  if (address === '') {
    return (
      <View style={style} testID={testID}>
        {errorView}
      </View>
    );
  }
  // A new address starts over: placeholder shown, no error.
  return (
    <NetworkImageBody
      key={address}
      address={address}
      fit={fit}
      placeholder={placeholder}
      errorView={errorView}
      style={style}
      testID={testID}
    />
  );
}

function NetworkImageBody({
  address,
  fit,
  placeholder,
  errorView,
  style,
  testID,
}: Omit<AppNetworkImageProps, 'url'> & { address: string }) {
  const [failed, setFailed] = useState(false);
  const [placeholderShown, setPlaceholderShown] = useState(true);
  const [placeholderOpacity] = useState(() => new Animated.Value(1));

  useEffect(() => () => placeholderOpacity.stopAnimation(), [placeholderOpacity]);

  const onLoad = () => {
    Animated.timing(placeholderOpacity, {
      toValue: 0,
      duration: PLACEHOLDER_FADE_OUT_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start(({ finished }) => {
      if (finished) setPlaceholderShown(false);
    });
  };

  if (failed) {
    return (
      <View style={style} testID={testID}>
        {errorView}
      </View>
    );
  }
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Image
        source={{ uri: address }}
        contentFit={fit}
        contentPosition="center"
        transition={IMAGE_FADE_IN_MS}
        style={StyleSheet.absoluteFill}
        onLoad={onLoad}
        onError={() => setFailed(true)}
        // In the browser a picture would start a drag of its own, cancelling the gestures over it.
        draggable={false}
        testID={testID ? `${testID}.image` : undefined}
      />
      {placeholderShown && placeholder ? (
        <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { opacity: placeholderOpacity }]}>
          {placeholder}
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
