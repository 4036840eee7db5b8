/* eslint-disable @typescript-eslint/no-require-imports -- modules of the later scenes' chunk, each run on first use */
// The three video scenes, each screen's module run when its scene first asks for it; on the web they
// travel with every other later scene in one chunk (screens/laterScenes.ts).
export const VideoDetailScreen = () => (require('./VideoDetailScreen') as typeof import('./VideoDetailScreen')).default;
export const VideoListScreen = () => (require('./VideoListScreen') as typeof import('./VideoListScreen')).default;
export const VideoSearchScreen = () => (require('./VideoSearchScreen') as typeof import('./VideoSearchScreen')).default;
