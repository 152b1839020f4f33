/**
 * A picture from the network, as in `NetworkImage.tsx`, drawn in the browser by the toolkit's
 * own picture element: the browser caches pictures itself, and the image library (about 34 KB)
 * would otherwise come with every screen that shows a product.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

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
          resizeMode="contain"
          accessibilityLabel={accessibilityLabel}
          accessible={accessibilityLabel !== undefined}
        />
      </View>
    );
  }

  const picture = (
    <Image
      testID="network-image"
      source={{ uri }}
      // The placeholder fills the box while the picture loads; a smaller one is drawn beneath instead.
      defaultSource={placeholderStyle ? undefined : placeholder}
      resizeMode="contain"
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
          resizeMode="contain"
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
