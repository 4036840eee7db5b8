/** The two news scenes; on the web they travel with every other later scene in one chunk (screens/laterScenes.ts). */
export { default as NewsScreen } from './NewsScreen';
export { default as NewsDetailScreen } from './NewsDetailScreen';
