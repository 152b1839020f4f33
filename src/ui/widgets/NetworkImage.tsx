/**
 * A picture from the network, through the image cache.
 *
 * <NetworkImage uri placeholder errorImage style errorStyle? accessibilityLabel? />
 * - uri: the address to load; absent or empty counts as a picture that cannot be loaded.
 * - placeholder: packaged image (a `require(...)`) shown while the picture loads.
 * - errorImage: packaged image shown once the picture has failed.
 * - style: the box of the picture (its size); the error image is centred in that same box,
 *   so a failed picture never moves what sits around it.
 * - errorStyle: the error image's own size when it is smaller than the box (default: the box).
 * - accessibilityLabel: what a screen reader says for the picture.
 * Pictures are scaled to fit the box, keeping their proportions.
 */
import { Image, type ImageSource } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

/** A packaged image, as `require` gives it. */
export type PackagedImage = number;

export type NetworkImageProps = {
  uri: string | undefined;
  placeholder: PackagedImage;
  errorImage: PackagedImage;
  style: StyleProp<ImageStyle>;
  errorStyle?: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
};

export function NetworkImage({
  uri,
  placeholder,
  errorImage,
  style,
  errorStyle,
  accessibilityLabel,
}: NetworkImageProps) {
  // Remember which address failed, so that a new address gets its own try.
  const [failedUri, setFailedUri] = useState<string | undefined>();
  const failed = uri === undefined || uri === '' || failedUri === uri;

  if (failed) {
    const { width, height } = StyleSheet.flatten(style) ?? {};
    return (
      <View style={[{ width, height }, styles.centre]} testID="network-image-error">
        <Image
          source={errorImage}
          style={errorStyle ?? style}
          contentFit="contain"
          accessibilityLabel={accessibilityLabel}
          accessible={accessibilityLabel !== undefined}
        />
      </View>
    );
  }

  const source: ImageSource = { uri };
  return (
    <Image
      testID="network-image"
      source={source}
      placeholder={placeholder}
      placeholderContentFit="contain"
      contentFit="contain"
      cachePolicy="memory-disk"
      style={style}
      accessibilityLabel={accessibilityLabel}
      accessible={accessibilityLabel !== undefined}
      onError={() => setFailedUri(uri)}
    />
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
