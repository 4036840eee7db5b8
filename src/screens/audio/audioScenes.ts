/* eslint-disable @typescript-eslint/no-require-imports -- modules of the later scenes' chunk, each run on first use */
// The audio area's later scenes, the playlist detail and the player, each screen's module run when its
// scene first asks for it. On the web they travel with every other later scene in one chunk
// (screens/laterScenes.ts); the player's companions are a group of their own (audioCompanions.ts).
export const AudioPlayerScreen = () => (require('./AudioPlayerScreen') as typeof import('./AudioPlayerScreen')).default;
export const ArtistScreen = () => (require('./PlaylistDetailScreen') as typeof import('./PlaylistDetailScreen')).ArtistScreen;
export const OfficialPlaylistScreen = () => (require('./PlaylistDetailScreen') as typeof import('./PlaylistDetailScreen')).OfficialPlaylistScreen;
