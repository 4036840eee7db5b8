// The web build takes the renderers into the later scenes' chunk (see richText.ts) rather than a
// chunk of their own; they are set up only when a page first shows rich text, not when that chunk
// arrives (their set-up is most of its evaluation, a long task on a slow phone).
type Renderers = typeof import('./richText');

let renderers: Renderers | null = null;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a module of this same chunk, run on first use
const setUp = (): Renderers => (renderers ??= require('./richText') as Renderers);

export function AboutMarkdown(props: { text: string }) {
  const { AboutMarkdown: View } = setUp();
  return <View {...props} />;
}

export function NewsBody(props: { html: string; width: number }) {
  const { NewsBody: View } = setUp();
  return <View {...props} />;
}
