/* eslint-disable @typescript-eslint/no-require-imports -- modules of the later scenes' chunk, each run on first use */
// The two news scenes, each screen's module run when its scene first asks for it; on the web they
// travel with every other later scene in one chunk (screens/laterScenes.ts).
export const NewsScreen = () => (require('./NewsScreen') as typeof import('./NewsScreen')).default;
export const NewsDetailScreen = () => (require('./NewsDetailScreen') as typeof import('./NewsDetailScreen')).default;
