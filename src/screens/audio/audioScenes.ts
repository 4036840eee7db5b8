// The audio area's later scenes: the playlist detail and the player. On the web they travel with every
// other later scene in one chunk (screens/laterScenes.ts); the player's companions are a group of their
// own (audioCompanions.ts), set up without these screens.
export { default as AudioPlayerScreen } from './AudioPlayerScreen';
export { ArtistScreen, OfficialPlaylistScreen } from './PlaylistDetailScreen';
