/**
 * The two news scenes travel in one chunk: they share the feed's requests, and a module that two
 * on-demand chunks share would otherwise be moved into the start-up code of the web build.
 */
export { default as NewsScreen } from './NewsScreen';
export { default as NewsDetailScreen } from './NewsDetailScreen';
