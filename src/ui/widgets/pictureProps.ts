import type { ImageStyle, StyleProp } from 'react-native';

/** A packaged image, as `require` gives it. */
export type PackagedImage = number;

export type PictureProps = {
  source: { uri: string } | PackagedImage;
  style: StyleProp<ImageStyle>;
  /** Drawn in the picture's box until it has loaded. */
  placeholder?: PackagedImage;
  onLoad?: () => void;
  onError?: () => void;
  accessibilityLabel?: string;
  testID?: string;
};
