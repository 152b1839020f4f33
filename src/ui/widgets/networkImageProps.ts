import type { ImageStyle, StyleProp } from 'react-native';

/** A packaged image, as `require` gives it. */
export type PackagedImage = number;

/** What `NetworkImage` takes, in the browser as on phones. */
export type NetworkImageProps = {
  uri: string | undefined;
  placeholder: PackagedImage;
  errorImage: PackagedImage;
  style: StyleProp<ImageStyle>;
  errorStyle?: StyleProp<ImageStyle>;
  placeholderStyle?: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
};
