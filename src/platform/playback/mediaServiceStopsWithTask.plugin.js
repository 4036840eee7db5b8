// Expo config plugin: the media notification's service (expo-media-control's MediaPlaybackService)
// stops when the member swipes the app away, so playback ends with the app on Android. The library
// declares the service without it; the app's manifest entry is merged over the library's.
const { withAndroidManifest } = require('expo/config-plugins');

const SERVICE = 'expo.modules.mediacontrol.MediaPlaybackService';

module.exports = function withMediaServiceStopsWithTask(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
    const app = manifest.application[0];
    app.service = (app.service ?? []).filter((s) => s.$['android:name'] !== SERVICE);
    app.service.push({
      $: {
        'android:name': SERVICE,
        'android:stopWithTask': 'true',
        'android:foregroundServiceType': 'mediaPlayback',
        'android:exported': 'true',
        'tools:node': 'merge',
      },
    });
    return mod;
  });
};
