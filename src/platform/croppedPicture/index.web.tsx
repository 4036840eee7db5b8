import type { CroppedPictureModule, CroppedPictureProps } from './types';

/** A picture that has come is drawn once it is decoded too, which `decoding="async"` leaves to later. */
function settleWhenDecoded(img: HTMLImageElement, settled: () => void) {
  img.decode().then(settled, settled);
}

/**
 * A plain <img> cropped by object-fit: react-native-web's Image stretches a hidden <img> over its box,
 * which reports a distorted aspect ratio for any picture cropped to a fixed size.
 */
export function CroppedPicture({ uri, width, height, radius = 0, decodeAtOnce = false, onSettled }: CroppedPictureProps) {
  return (
    <img
      src={uri}
      alt=""
      width={width}
      height={height}
      draggable={false}
      decoding={decodeAtOnce ? 'sync' : 'async'}
      onLoad={onSettled && ((e) => settleWhenDecoded(e.currentTarget, onSettled))}
      onError={onSettled}
      style={{ width, height, borderRadius: radius, objectFit: 'cover', display: 'block' }}
    />
  );
}

export default { CroppedPicture } satisfies CroppedPictureModule;
