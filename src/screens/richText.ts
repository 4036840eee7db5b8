/**
 * The two rich-text renderers, Markdown (the about page) and HTML (news posts), loaded on demand as one
 * chunk: they share their style parser, which the web export would otherwise put into the chunk every
 * page loads at start.
 */
export { default as AboutMarkdown } from './account/AboutMarkdown';
export { default as NewsBody } from './media/NewsBody';
