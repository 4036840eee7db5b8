import * as ExpoImagePicker from 'expo-image-picker';

import { log } from '@/util/log';

import { PICK_QUALITY, fileNameOf, type ImagePicker, type PickedImage } from './types';

const OPTIONS: ExpoImagePicker.ImagePickerOptions = { mediaTypes: ['images'], allowsEditing: false, quality: PICK_QUALITY };

/**
 * A missing or empty asset list gives null, just as a cancel does.
 */
function first(result: ExpoImagePicker.ImagePickerResult): PickedImage | null {
  const asset = result.canceled ? null : result.assets?.[0];
  if (!asset) return null;
  return { uri: asset.uri, fileName: fileNameOf(asset.uri) };
}

export const imagePicker = {
  async takePhoto() {
    const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) {
      log('camera access refused');
      return null;
    }
    return first(await ExpoImagePicker.launchCameraAsync(OPTIONS));
  },
  // The system's photo picker (Android's, and PHPicker on iOS 14 and later) hands over only the picture
  // the member chose and needs no access to the library, so the app neither asks for it nor declares it.
  async pickFromGallery() {
    return first(await ExpoImagePicker.launchImageLibraryAsync(OPTIONS));
  },
} satisfies ImagePicker;
