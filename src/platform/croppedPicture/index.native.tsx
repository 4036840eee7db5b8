import { Image } from 'react-native';

import type { CroppedPictureModule, CroppedPictureProps } from './types';

/** A picture filling a fixed box, cropped to keep its aspect ratio. */
export function CroppedPicture({ uri, width, height, radius = 0, onSettled }: CroppedPictureProps) {
  return <Image source={{ uri }} style={{ width, height, borderRadius: radius }} resizeMode="cover" onLoadEnd={onSettled} />;
}

export default { CroppedPicture } satisfies CroppedPictureModule;
