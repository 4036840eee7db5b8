// The type checker's view; the bundlers pick index.native.tsx or index.web.tsx (a .tsx, so the web
// bundler, which tries every name of one extension before the next, does not find it ahead of index.web.tsx).
export * from './index.native';
export type { CarouselProps } from './types';
