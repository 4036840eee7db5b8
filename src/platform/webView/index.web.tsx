import { createElement, lazy, Suspense } from 'react';

import type { WebPageProps } from './types';

// Two on-demand scenes frame pages (the card page, the FAQ's video), and the web build fetches
// whatever two such scenes share with the first screen. So the frames come in a file of their own,
// fetched when a page is first drawn.
const Frame = lazy(() => import('./frame.web').then((m) => ({ default: m.WebPage })));

export function WebPage(props: WebPageProps) {
  return createElement(Suspense, { fallback: null }, createElement(Frame, props));
}
