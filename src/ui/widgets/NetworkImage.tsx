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
 * - placeholderStyle: the placeholder's own size when it is smaller than the box (default: the
 *   box); it is then centred in the box until the picture has loaded.
 * - accessibilityLabel: what a screen reader says for the picture.
 * Pictures are scaled to fit the box, keeping their proportions.
 */
import { Image, type ImageSource } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { NetworkImageProps } from './networkImageProps';

export type { NetworkImageProps, PackagedImage } from './networkImageProps';

export function NetworkImage({
  uri,
  placeholder,
  errorImage,
  style,
  errorStyle,
  placeholderStyle,
  accessibilityLabel,
}: NetworkImageProps) {
  // Remember which address failed or loaded, so that a new address gets its own try.
  const [failedUri, setFailedUri] = useState<string | undefined>();
  const [loadedUri, setLoadedUri] = useState<string | undefined>();
  const failed = uri === undefined || uri === '' || failedUri === uri;
  const { width, height } = StyleSheet.flatten(style) ?? {};

  if (failed) {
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
  const picture = (
    <Image
      testID="network-image"
      source={source}
      // The image's own placeholder fills the box; a smaller one is drawn beneath instead.
      placeholder={placeholderStyle ? undefined : placeholder}
      placeholderContentFit="contain"
      contentFit="contain"
      cachePolicy="memory-disk"
      style={placeholderStyle ? [style, styles.over] : style}
      accessibilityLabel={accessibilityLabel}
      accessible={accessibilityLabel !== undefined}
      onLoad={placeholderStyle ? () => setLoadedUri(uri) : undefined}
      onError={() => setFailedUri(uri)}
    />
  );
  if (!placeholderStyle) return picture;
  return (
    <View style={[{ width, height }, styles.centre]}>
      {loadedUri !== uri && (
        <Image
          testID="network-image-placeholder"
          source={placeholder}
          style={placeholderStyle}
          contentFit="contain"
        />
      )}
      {picture}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  over: { position: 'absolute', top: 0, left: 0 },
});
