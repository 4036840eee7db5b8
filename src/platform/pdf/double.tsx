import { useEffect } from 'react';
import { Text, View } from 'react-native';

import type { PdfPageSize, PdfViewProps } from './types';

let shown: PdfViewProps | null = null;
let mounts = 0;

/**
 * The PDF view for tests: draws its address and lets the test play the document's part (loaded, a
 * page turned, a failure) through the props of the view drawn last.
 */
export function PdfView(props: PdfViewProps) {
  useEffect(() => {
    shown = props;
  });
  useEffect(() => {
    mounts += 1;
  }, []);
  return (
    <View testID={props.testID ?? 'pdf-view'} accessibilityLabel={props.accessibilityLabel} style={props.style}>
      <Text>{props.url}</Text>
    </View>
  );
}

function current(): PdfViewProps {
  if (!shown) throw new Error('no PDF view is shown');
  return shown;
}

export const pdfViewDouble = {
  url: () => current().url,
  /** How many views have been created since the last `clear`: each opens its document afresh. */
  mounts: () => mounts,
  loaded: (pages: number, size: PdfPageSize = { width: 612, height: 792 }) => current().onLoadComplete?.(pages, size),
  turnTo: (page: number, pages: number) => current().onPageChanged?.(page, pages),
  fail: (error: unknown = new Error('cannot open the document')) => current().onError?.(error),
  clear() {
    shown = null;
    mounts = 0;
  },
};
