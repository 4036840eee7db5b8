/**
 * A plain <img> cropped by object-fit: react-native-web's Image stretches a hidden <img> over its box,
 * which reports a distorted aspect ratio for any picture cropped to a fixed size.
 */
export function CroppedPicture({ uri, width, height, radius = 0 }: { uri: string; width: number; height: number; radius?: number }) {
  return (
    <img
      src={uri}
      alt=""
      width={width}
      height={height}
      draggable={false}
      decoding="async"
      style={{ width, height, borderRadius: radius, objectFit: 'cover', display: 'block' }}
    />
  );
}
