// Expo config plugin: react-native-pdf (through its PDF renderer) and React Native each ship
// libc++_shared.so for every ABI, and the Android packaging step refuses two files at one path. The
// library's README asks for these pickFirst rules; its Expo plugin (@config-plugins/react-native-pdf)
// declares expo 56 only, so the app states the rules itself. The template's app/build.gradle adds
// every entry of `android.packagingOptions.pickFirsts` in gradle.properties to its packagingOptions.
const { withGradleProperties } = require('expo/config-plugins');

const KEY = 'android.packagingOptions.pickFirsts';
const ABIS = ['x86', 'x86_64', 'armeabi-v7a', 'arm64-v8a'];
const RULES = ABIS.map((abi) => `lib/${abi}/libc++_shared.so`);

module.exports = function withNativeLibsPickFirst(config) {
  return withGradleProperties(config, (mod) => {
    const props = mod.modResults;
    const entry = props.find((p) => p.type === 'property' && p.key === KEY);
    const kept = entry ? entry.value.split(',').map((s) => s.trim()).filter(Boolean) : [];
    const value = [...new Set([...kept, ...RULES])].join(',');
    if (entry) entry.value = value;
    else props.push({ type: 'property', key: KEY, value });
    return mod;
  });
};
