import { Image } from 'expo-image';

import type { PictureProps } from './pictureProps';

export type { PackagedImage, PictureProps } from './pictureProps';

/** One picture, scaled to fit its box and keeping its proportions, through the image cache. */
export function Picture({
  source,
  style,
  placeholder,
  onLoad,
  onError,
  accessibilityLabel,
  testID,
}: PictureProps) {
  return (
    <Image
      testID={testID}
      source={source}
      placeholder={placeholder}
      placeholderContentFit="contain"
      contentFit="contain"
      cachePolicy="memory-disk"
      style={style}
      accessibilityLabel={accessibilityLabel}
      accessible={accessibilityLabel !== undefined}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
