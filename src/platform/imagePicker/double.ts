import type { ImagePicker, ImageSource, PickedImage } from './types';

/** The first bytes of a JPEG file: enough for a backend that recognises pictures by their content. */
const JPEG_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9]);

export function samplePicture(fileName = 'IMG_0001.jpg'): PickedImage {
  return { uri: `file:///data/picker/${fileName}`, fileName, blob: new Blob([JPEG_BYTES], { type: 'image/jpeg' }) };
}

/**
 * Picker for tests: each call takes the next queued answer for its source (a picture, or null for a
 * cancel); with nothing queued it gives a sample picture.
 */
export function createImagePickerDouble() {
  const queued: Record<ImageSource, (PickedImage | null)[]> = { camera: [], gallery: [] };
  const calls: ImageSource[] = [];
  const take = async (source: ImageSource) => {
    calls.push(source);
    const q = queued[source];
    return q.length ? (q.shift() ?? null) : samplePicture(source === 'camera' ? 'camera-shot.jpg' : 'IMG_0001.jpg');
  };
  return {
    takePhoto: () => take('camera'),
    pickFromGallery: () => take('gallery'),
    answerNext(source: ImageSource, answer: PickedImage | null) {
      queued[source].push(answer);
    },
    calls,
    clear() {
      queued.camera = [];
      queued.gallery = [];
      calls.length = 0;
    },
  } satisfies ImagePicker & Record<string, unknown>;
}

export type ImagePickerDouble = ReturnType<typeof createImagePickerDouble>;
