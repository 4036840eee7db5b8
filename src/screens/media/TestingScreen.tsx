/*
 * Hands a fixed sample address to the PDF viewer and logs what it reports back: the page count
 * once the document has loaded, and the page on a change. Nothing is kept in state, so the log is
 * the place to see those results.
 */
import { StyleSheet, View } from 'react-native';

import { SAMPLE_PDF_URL } from '@/config/settings';
import { PdfView } from '@/platform/pdf';
import { log } from '@/util/log';
import { mediaTexts } from '@/areas/media/texts';
import { useTexts } from '@/services/texts';

import { usePdfLabels } from './pdfLabels';

/** `testing`: the viewer alone on a fixed sample document, for trying the viewer out. */
export default function TestingScreen() {
  const t = useTexts(mediaTexts);
  const pdfLabels = usePdfLabels();
  return (
    <View style={styles.screen} testID="testing-screen">
      <PdfView
        url={SAMPLE_PDF_URL}
        onLoadComplete={(pages) => log('sample document pages', pages)}
        onPageChanged={(page) => log('sample document page', page)}
        accessibilityLabel={t.sampleDocument}
        labels={pdfLabels}
        testID="testing-pdf"
      />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#ffffff' } });
