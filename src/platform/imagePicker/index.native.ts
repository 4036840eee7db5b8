/*
 * Asks for the permission its source needs, opens the system camera or photo library, and reduces
 * the outcome to one picture or null. A refusal and a cancel both end as null, so callers cannot
 * tell them apart; only the refusal is logged.
 */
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
  async pickFromGallery() {
    const permission = await ExpoImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) {
      log('photo library access refused');
      return null;
    }
    return first(await ExpoImagePicker.launchImageLibraryAsync(OPTIONS));
  },
} satisfies ImagePicker;
