/* eslint-disable @typescript-eslint/no-require-imports -- modules of the later scenes' chunk, each run on first use */
// The playlist scenes, each screen's module run when its scene first asks for it; on the web they
// travel with every other later scene in one chunk (screens/laterScenes.ts).
export const AudioMenuScreen = () => (require('./AudioMenuScreen') as typeof import('./AudioMenuScreen')).default;
export const CreatePlaylistScreen = () => (require('./CreatePlaylistScreen') as typeof import('./CreatePlaylistScreen')).default;
export const MyAudioMenuScreen = () => (require('./MyAudioMenuScreen') as typeof import('./MyAudioMenuScreen')).default;
export const MyFavoriteDetailScreen = () => (require('./MyFavoriteDetailScreen') as typeof import('./MyFavoriteDetailScreen')).default;
export const MyFavoriteListScreen = () => (require('./MyFavoriteListScreen') as typeof import('./MyFavoriteListScreen')).default;
export const MyPlaylistListScreen = () => (require('./MyPlaylistListScreen') as typeof import('./MyPlaylistListScreen')).default;
export const MyPlaylistMenuScreen = () => (require('./MyPlaylistMenuScreen') as typeof import('./MyPlaylistMenuScreen')).default;
export const RenamePlaylistScreen = () => (require('./RenamePlaylistScreen') as typeof import('./RenamePlaylistScreen')).default;
