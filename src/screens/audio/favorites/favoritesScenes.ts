// The playlist scenes; on the web they travel with every other later scene in one chunk
// (screens/laterScenes.ts).
export { default as AudioMenuScreen } from './AudioMenuScreen';
export { default as CreatePlaylistScreen } from './CreatePlaylistScreen';
export { default as MyAudioMenuScreen } from './MyAudioMenuScreen';
export { default as MyFavoriteDetailScreen } from './MyFavoriteDetailScreen';
export { default as MyFavoriteListScreen } from './MyFavoriteListScreen';
export { default as MyPlaylistListScreen } from './MyPlaylistListScreen';
export { default as MyPlaylistMenuScreen } from './MyPlaylistMenuScreen';
export { default as RenamePlaylistScreen } from './RenamePlaylistScreen';
