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
 * Pictures are scaled to fit the box, keeping their proportions (`Picture`: on phones through the
 * image cache, in the browser react-native-web's own picture element).
 */
import { useState } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import { Picture, type PackagedImage } from './Picture';

export type { PackagedImage } from './Picture';

export type NetworkImageProps = {
  uri: string | undefined;
  placeholder: PackagedImage;
  errorImage: PackagedImage;
  style: StyleProp<ImageStyle>;
  errorStyle?: StyleProp<ImageStyle>;
  placeholderStyle?: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
};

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
        <Picture source={errorImage} style={errorStyle ?? style} accessibilityLabel={accessibilityLabel} />
      </View>
    );
  }

  const picture = (
    <Picture
      testID="network-image"
      source={{ uri }}
      // The picture's own placeholder fills the box; a smaller one is drawn beneath instead.
      placeholder={placeholderStyle ? undefined : placeholder}
      style={placeholderStyle ? [style, styles.over] : style}
      accessibilityLabel={accessibilityLabel}
      onLoad={placeholderStyle ? () => setLoadedUri(uri) : undefined}
      onError={() => setFailedUri(uri)}
    />
  );
  if (!placeholderStyle) return picture;
  return (
    <View style={[{ width, height }, styles.centre]}>
      {loadedUri !== uri && (
        <Picture testID="network-image-placeholder" source={placeholder} style={placeholderStyle} />
      )}
      {picture}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  over: { position: 'absolute', top: 0, left: 0 },
});
