/**
 * The two rich-text renderers, Markdown (the about page) and HTML (news posts). They travel in the later
 * scenes' chunk: as a chunk of their own they would share the whole of react-native-web with it (the
 * renderers ask for it by name), and the web export puts what two on-demand chunks share into the
 * download every page makes at start.
 */
export { default as AboutMarkdown } from './account/AboutMarkdown';
export { default as NewsBody } from './media/NewsBody';
