/*
 * Shows a PDF on the phones as pages turned sideways, and passes the native view's events on to
 * callbacks that may each be missing. The load event loses its local file path on the way: callers
 * get the page count and size only.
 */
import { View } from 'react-native';
import Pdf from 'react-native-pdf';

import { PAGE_SPACING, type PdfViewProps } from './types';

/** react-native-pdf keeps the downloaded file in its cache and draws the pages itself. */
export function PdfView({ url, onLoadComplete, onPageChanged, onError, style, accessibilityLabel, testID }: PdfViewProps) {
  // The caller's style comes last and so wins over `flex: 1`; equal minimum and maximum scales
  // leave pinching no range to zoom in.
  return (
    <View style={[{ flex: 1 }, style]} accessibilityLabel={accessibilityLabel} testID={testID}>
      <Pdf
        source={{ uri: url, cache: true }}
        horizontal
        enablePaging
        minScale={1}
        maxScale={1}
        scale={1}
        enableDoubleTapZoom={false}
        spacing={PAGE_SPACING}
        onLoadComplete={(pages, _path, size) => onLoadComplete?.(pages, { width: size.width, height: size.height })}
        onPageChanged={(page, pages) => onPageChanged?.(page, pages)}
        onError={(e) => onError?.(e)}
        style={{ flex: 1 }}
      />
    </View>
  );
}
