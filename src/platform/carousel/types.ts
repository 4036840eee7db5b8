import type { ReactElement } from 'react';

/**
 * A horizontal row of pages, swiped one at a time. The phones draw it with reanimated-carousel
 * (`index.native.tsx`); the web with a snapping scroll row on React Native's core (`index.web.tsx`).
 */
export interface CarouselProps<T> {
  data: readonly T[];
  keyOf: (item: T, index: number) => string;
  /** The page's content; the carousel gives it a box `itemSize` wide and `height` high. */
  renderItem: (item: T, index: number) => ReactElement;
  /** The visible row. */
  width: number;
  height: number;
  /** Distance from one page to the next; `width` (one page fills the row) when omitted. */
  itemSize?: number;
  /** Room before the first and after the last page, where the neighbours show. */
  inset?: number;
  /** Goes on from the last page to the first, and back. */
  loop?: boolean;
  /** Advances on its own every so many milliseconds (looping rows only); paused while touched. */
  autoplayMs?: number;
  /** Scale of the pages beside the current one; 1 draws them at full size. */
  sideScale?: number;
  testID?: string;
  /** Test id of each page by its index (never given to the copies a looping row adds on the web). */
  pageTestID?: (index: number) => string;
  /** What a screen reader says for the row. */
  accessibilityLabel?: string;
}

/** What each platform's file offers. */
export interface CarouselModule {
  Carousel<T>(props: CarouselProps<T>): ReactElement;
}
