// Everything of the audio area that the start-up screen and the Home tab do not draw: the playlist
// detail, the player, and the player's companions on the main tabs and the remote commands (the
// now-playing bar, next and previous, skips, and the position, speed and sleep-timer rules). On the web
// they travel with every other later scene in one chunk (screens/laterScenes.ts).
export { default as AudioPlayerScreen } from './AudioPlayerScreen';
export { NowPlayingBar } from './NowPlayingBar';
export { SKIP_BACK_S, SKIP_FORWARD_S, skipBy } from './playerFeatures';
export { playAdjacent, playPrevious } from './playerRules';
export { subscribePlayerFeatures } from './playerSession';
export { ArtistScreen, OfficialPlaylistScreen } from './PlaylistDetailScreen';
export { continueFrom } from './continueFrom';
