/** A picture filling a fixed box, cropped to keep its aspect ratio (`CroppedPicture.tsx`, `.web.tsx`). */
export interface CroppedPictureProps {
  uri: string;
  width: number;
  height: number;
  radius?: number;
  /** Called once the picture has loaded or failed to. */
  onSettled?: () => void;
}
