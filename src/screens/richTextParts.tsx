import { lazy, Suspense } from 'react';

// The phones' one bundle holds the renderers; they are set up only when a page first shows rich text.
const LazyAboutMarkdown = lazy(() => import('./richText').then((m) => ({ default: m.AboutMarkdown })));
const LazyNewsBody = lazy(() => import('./richText').then((m) => ({ default: m.NewsBody })));

export function AboutMarkdown(props: { text: string }) {
  return (
    <Suspense fallback={null}>
      <LazyAboutMarkdown {...props} />
    </Suspense>
  );
}

export function NewsBody(props: { html: string; width: number }) {
  return (
    <Suspense fallback={null}>
      <LazyNewsBody {...props} />
    </Suspense>
  );
}
