import type { StyleProp, ViewStyle } from 'react-native';

export interface PdfPageSize {
  width: number;
  height: number;
}

/**
 * A PDF document read page by page, laid out sideways: one page per swipe, no zoom, 10 points between
 * pages, the document kept in a cache so a second view of the same address opens it again quickly.
 * Each view opens its document at the first page.
 * - `onLoadComplete`: the document is open (its page count and the first page's size).
 * - `onPageChanged`: the page now shown (1-based) and the page count.
 * - `onError`: the document could not be opened or drawn; the view stays empty.
 */
export interface PdfViewProps {
  url: string;
  onLoadComplete?: (pages: number, size: PdfPageSize) => void;
  onPageChanged?: (page: number, pages: number) => void;
  onError?: (error: unknown) => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  /** The page-turn buttons' and the page's names, in the interface's language (the web view draws them). */
  labels: PdfLabels;
  testID?: string;
}

export interface PdfLabels {
  previousPage: string;
  nextPage: string;
  /** The page's name while a document is open: the document's name with where the member is in it. */
  pageOf: (document: string, page: number, pages: number) => string;
}

/** The space left between two pages. */
export const PAGE_SPACING = 10;
