import type { CroppedPictureProps } from './croppedPictureTypes';

/**
 * A plain <img> cropped by object-fit: react-native-web's Image stretches a hidden <img> over its box,
 * which reports a distorted aspect ratio for any picture cropped to a fixed size.
 */
export function CroppedPicture({ uri, width, height, radius = 0, onSettled }: CroppedPictureProps) {
  return (
    <img
      src={uri}
      alt=""
      width={width}
      height={height}
      draggable={false}
      decoding="async"
      onLoad={onSettled}
      onError={onSettled}
      style={{ width, height, borderRadius: radius, objectFit: 'cover', display: 'block' }}
    />
  );
}
