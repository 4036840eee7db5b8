/** A picture the member chose for the profile. */
export interface PickedImage {
  /** Local address of the picture: a file path on the phones, a blob: address on the web. */
  uri: string;
  /** The part of the local path after its last "/" (the chosen file's own name on the web). */
  fileName: string;
  /** The picture's bytes, on the web only: a browser cannot read a blob: address into a form part. */
  blob?: Blob;
}

/** Where the picture comes from. */
export type ImageSource = 'camera' | 'gallery';

/** Camera and gallery, without cropping. Resolves null when the member cancels or refuses access. */
export interface ImagePicker {
  takePhoto(): Promise<PickedImage | null>;
  pickFromGallery(): Promise<PickedImage | null>;
}

/** Compression asked of the picker; the picture keeps the size the device gives. */
export const PICK_QUALITY = 0.8;

export function fileNameOf(path: string): string {
  const cut = path.split('?')[0];
  return cut.slice(cut.lastIndexOf('/') + 1);
}
