// Expo config plugin: the camera of expo-image-picker asks for WRITE_EXTERNAL_STORAGE before it opens
// on Android 9 and older (ImagePickerModule.ensureCameraPermissionsAreGranted, below Q), so the app
// keeps that permission up to API 28 only; the library declares it up to 32 and react-native-blob-util
// without a limit, and `tools:replace` makes the app's limit the merged one. Nothing else writes to
// shared storage: downloads stay in the app's own folder.
const { withAndroidManifest } = require('expo/config-plugins');

const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const LAST_API_THAT_NEEDS_IT = '28';

module.exports = function withCameraStoragePermission(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
    const others = (manifest['uses-permission'] ?? []).filter((p) => p.$['android:name'] !== WRITE);
    manifest['uses-permission'] = [
      ...others,
      { $: { 'android:name': WRITE, 'android:maxSdkVersion': LAST_API_THAT_NEEDS_IT, 'tools:replace': 'android:maxSdkVersion' } },
    ];
    return mod;
  });
};
