// The three video scenes load as one chunk on the web: the code they share (requests, rows, the
// access routing) then stays out of the chunk every page loads at start.
export { default as VideoDetailScreen } from './VideoDetailScreen';
export { default as VideoListScreen } from './VideoListScreen';
export { default as VideoSearchScreen } from './VideoSearchScreen';
