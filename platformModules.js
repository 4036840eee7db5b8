// The libraries that only src/platform/ may import: ESLint's platform rule and dependency-cruiser's
// read this one list, so the two cannot drift apart.
module.exports = [
  '@react-native-async-storage/async-storage',
  'expo-secure-store',
  'expo-file-system',
  'expo-audio',
  'expo-clipboard',
  'expo-linking',
  'expo-image-picker',
  '@react-native-community/netinfo',
  'expo-localization',
];
