/**
 * One picture, as in `Picture.tsx`, drawn in the browser by react-native-web's own picture element:
 * the browser caches pictures itself, and the image library (about 34 KB) would otherwise come
 * with every screen that shows a product.
 */
import { Image } from 'react-native';

import type { PictureProps } from './pictureProps';

export type { PackagedImage, PictureProps } from './pictureProps';

export function Picture({ placeholder, ...props }: PictureProps) {
  return (
    <Image
      {...props}
      defaultSource={placeholder}
      resizeMode="contain"
      accessible={props.accessibilityLabel !== undefined}
    />
  );
}
