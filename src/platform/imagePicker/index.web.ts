import * as ExpoImagePicker from 'expo-image-picker';

import { PICK_QUALITY, type ImagePicker, type PickedImage } from './types';

// expo-image-picker opens the browser's file chooser on the web; the camera variant asks for capture,
// which mobile browsers turn into the camera and desktop browsers into the same chooser.
const OPTIONS: ExpoImagePicker.ImagePickerOptions = { mediaTypes: ['images'], allowsEditing: false, quality: PICK_QUALITY };

function first(result: ExpoImagePicker.ImagePickerResult): PickedImage | null {
  const asset = result.canceled ? null : result.assets?.[0];
  if (!asset) return null;
  return { uri: asset.uri, fileName: asset.fileName || 'image.jpg', blob: asset.file ?? undefined };
}

export const imagePicker = {
  async takePhoto() {
    return first(await ExpoImagePicker.launchCameraAsync(OPTIONS));
  },
  async pickFromGallery() {
    return first(await ExpoImagePicker.launchImageLibraryAsync(OPTIONS));
  },
} satisfies ImagePicker;
