// What the main tabs, Home's continue row and the remote commands take from the audio area's later
// code without opening a scene: the now-playing bar, next and previous, skips, the position, speed and
// sleep-timer rules, and the way back into a programme. A group apart from the player's screens, so
// that loading the bar a little after the tabs are up does not set up the player too.
export { NowPlayingBar } from './NowPlayingBar';
export { SKIP_BACK_S, SKIP_FORWARD_S, skipBy } from './playerFeatures';
export { playAdjacent, playPrevious } from './playerRules';
export { subscribePlayerFeatures } from './playerSession';
export { continueFrom } from './continueFrom';
