import { Image } from 'expo-image';

import type { PictureProps } from './pictureProps';

export type { PackagedImage, PictureProps } from './pictureProps';

/** One picture, scaled to fit its box and keeping its proportions, through the image cache. */
export function Picture(props: PictureProps) {
  return (
    <Image
      {...props}
      placeholderContentFit="contain"
      contentFit="contain"
      cachePolicy="memory-disk"
      accessible={props.accessibilityLabel !== undefined}
    />
  );
}
