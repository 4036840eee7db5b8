import { render } from '@testing-library/react-native';

import type * as Phone from './index.native';

// react-native-pdf's JS module: the props the document view was drawn with, whose callbacks the
// native view calls as (pages, path, size), (page, pages) and (error).
const mockPdf: { props: Record<string, unknown> } = { props: {} };
// Jest hoists this call above the imports, and its factory may use an outer variable only because
// the name starts with "mock".
jest.mock('react-native-pdf', () => ({
  __esModule: true,
  default: (props: Record<string, unknown>) => {
    mockPdf.props = props;
    return null;
  },
}));

// The app's other tests get the double in place of this module; these test the module itself.
const { PdfView } = jest.requireActual<typeof Phone>('./index.native');

const DOC = 'https://media.lunoka.test/presentations/p1.pdf';
const LABELS = { previousPage: 'Previous page', nextPage: 'Next page', pageOf: () => 'Document' };
type Fn = (...a: unknown[]) => void;
/**
 * Props are looked up at call time, so the latest render answers; a callback that was not passed
 * down throws a TypeError here.
 */
const nativeCall = (name: string, ...args: unknown[]) => (mockPdf.props[name] as Fn)(...args);

describe('the PDF view on the phones, at react-native-pdf\'s boundary', () => {
  it('reads the address from its cache, sideways, a page per swipe, without zoom, 10 points apart', () => {
    render(<PdfView url={DOC} labels={LABELS} />);
    expect(mockPdf.props).toMatchObject({
      source: { uri: DOC, cache: true },
      horizontal: true,
      enablePaging: true,
      minScale: 1,
      maxScale: 1,
      enableDoubleTapZoom: false,
      spacing: 10,
    });
  });

  it('reports the load with the page count and the first page\'s size, each page change, and an error', () => {
    const onLoadComplete = jest.fn();
    const onPageChanged = jest.fn();
    const onError = jest.fn();
    render(<PdfView url={DOC} labels={LABELS} onLoadComplete={onLoadComplete} onPageChanged={onPageChanged} onError={onError} />);
    // Four arguments go in, but the listener must get exactly 12 and the size:
    // toHaveBeenCalledWith compares the whole argument list.
    nativeCall('onLoadComplete', 12, '/data/cache/p1.pdf', { width: 1280, height: 720 }, []);
    nativeCall('onPageChanged', 2, 12);
    const failure = new Error('Load pdf failed');
    nativeCall('onError', failure);
    expect(onLoadComplete).toHaveBeenCalledWith(12, { width: 1280, height: 720 });
    expect(onPageChanged).toHaveBeenCalledWith(2, 12);
    expect(onError).toHaveBeenCalledWith(failure);
  });

  it('a view that listens to nothing takes the native reports quietly', () => {
    render(<PdfView url={DOC} labels={LABELS} />);
    expect(() => {
      nativeCall('onLoadComplete', 3, '/p', { width: 1, height: 1 });
      nativeCall('onPageChanged', 1, 3);
      nativeCall('onError', new Error('x'));
    }).not.toThrow();
  });
});
