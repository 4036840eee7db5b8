import { Image } from 'react-native';

/** A picture filling a fixed box, cropped to keep its aspect ratio. */
export function CroppedPicture({ uri, width, height, radius = 0 }: { uri: string; width: number; height: number; radius?: number }) {
  return <Image source={{ uri }} style={{ width, height, borderRadius: radius }} resizeMode="cover" />;
}
