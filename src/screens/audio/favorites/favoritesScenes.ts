// The playlist scenes load as one chunk on the web: the code they share (playlist requests, downloads,
// the menus and rows) then stays out of the chunk every page loads at start.
export { default as AudioMenuScreen } from './AudioMenuScreen';
export { default as CreatePlaylistScreen } from './CreatePlaylistScreen';
export { default as MyAudioMenuScreen } from './MyAudioMenuScreen';
export { default as MyFavoriteDetailScreen } from './MyFavoriteDetailScreen';
export { default as MyFavoriteListScreen } from './MyFavoriteListScreen';
export { default as MyPlaylistListScreen } from './MyPlaylistListScreen';
export { default as MyPlaylistMenuScreen } from './MyPlaylistMenuScreen';
export { default as RenamePlaylistScreen } from './RenamePlaylistScreen';
