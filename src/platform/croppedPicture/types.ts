import type { ReactElement } from 'react';

/** A picture filling a fixed box, cropped to keep its aspect ratio (`index.native.tsx`, `index.web.tsx`). */
export interface CroppedPictureProps {
  uri: string;
  width: number;
  height: number;
  radius?: number;
  /**
   * In the browser, decoded as it is painted, so it shows in the first frame it is in (for the picture a
   * screen is waited for by; others are decoded aside and may show a frame later).
   */
  decodeAtOnce?: boolean;
  /** Called once the picture has loaded (in the browser: and been decoded) or failed to. */
  onSettled?: () => void;
}

/** What each platform's file offers. */
export interface CroppedPictureModule {
  CroppedPicture(props: CroppedPictureProps): ReactElement;
}
