// The three video scenes; on the web they travel with every other later scene in one chunk
// (screens/laterScenes.ts).
export { default as VideoDetailScreen } from './VideoDetailScreen';
export { default as VideoListScreen } from './VideoListScreen';
export { default as VideoSearchScreen } from './VideoSearchScreen';
