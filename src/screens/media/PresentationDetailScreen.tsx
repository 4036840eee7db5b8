import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { back, useSceneParams } from '@/app/navigation';
import { actions, dispatch } from '@/app/store';
import { Header } from '@/components/Header';
import { images } from '@/components/images';
import { metrics } from '@/components/layout';
import { SceneTitle } from '@/components/SceneTitle';
import { PdfView } from '@/platform/pdf';
import { statusBar } from '@/platform/statusBar';
import { log } from '@/util/log';
import { mediaTexts } from '@/areas/media/texts';
import { useTexts } from '@/services/texts';

import { usePdfLabels } from './pdfLabels';

/** The document address: the record's `video` field, whatever it is called. */
function documentOf(record: Record<string, unknown> | undefined): string {
  return typeof record?.video === 'string' ? record.video : '';
}

const logLoaded = (pages: number, size: { width: number; height: number }) => log('presentation loaded', pages, size.width, size.height);
const logPage = (page: number, pages: number) => log('presentation page', page, pages);
const logError = (e: unknown) => log('presentation cannot be shown', String(e));

/**
 * `presentationDetail`: the document across the screen, and a full screen where it lies on its side
 * for a phone turned sideways. Each layout has its own viewer, so a switch opens the document again
 * at its first page.
 */
export default function PresentationDetailScreen() {
  const params = useSceneParams<'presentationDetail'>();
  const [url] = useState(() => documentOf(params.data));
  const [fullScreen, setFullScreen] = useState(false);
  const { width, height } = metrics().window;
  const t = useTexts(mediaTexts);
  const pdfLabels = usePdfLabels();

  // Leaving by the system back is handled there; any other way out must not leave the bars hidden.
  const wasFull = useRef(false);
  useEffect(() => {
    wasFull.current = fullScreen;
  }, [fullScreen]);
  useEffect(
    () => () => {
      if (!wasFull.current) return;
      statusBar.show();
      dispatch(actions.setTabBarVisible(true));
    },
    [],
  );

  const toggle = () => {
    const entering = !fullScreen;
    if (entering) statusBar.hide();
    else statusBar.show();
    setFullScreen(entering);
    dispatch(actions.setTabBarVisible(!entering));
  };

  const corner = (
    <Pressable
      onPress={toggle}
      style={styles.corner}
      accessibilityRole="button"
      accessibilityLabel={fullScreen ? t.closeFullScreen : t.fullScreen}
      testID="presentation-full-screen"
    >
      <Image source={fullScreen ? images.ic_close_white : images.ic_max_screen} style={styles.cornerIcon} resizeMode="contain" />
    </Pressable>
  );

  if (fullScreen) {
    return (
      <View style={styles.fullScreen} testID="presentation-detail-screen">
        <SceneTitle title={t.presentationFullScreen} />
        <View
          style={[
            styles.turned,
            { width: height, height: width, left: (width - height) / 2, top: (height - width) / 2 },
          ]}
        >
          <PdfView
            key="full"
            url={url}
            onLoadComplete={logLoaded}
            onPageChanged={logPage}
            onError={logError}
            accessibilityLabel={t.presentation}
            labels={pdfLabels}
            testID="presentation-pdf-full"
          />
        </View>
        {corner}
      </View>
    );
  }

  return (
    <View style={styles.screen} testID="presentation-detail-screen">
      <Header title={t.detail} onBack={back} />
      <View style={[styles.viewer, { width }]}>
        <PdfView
          key="normal"
          url={url}
          onLoadComplete={logLoaded}
          onPageChanged={logPage}
          onError={logError}
          accessibilityLabel={t.presentation}
          labels={pdfLabels}
          testID="presentation-pdf"
        />
        {corner}
      </View>
    </View>
  );
}

// The sample viewer comes in this chunk: both draw with the PDF view, which would otherwise go to the
// chunk every page loads first.
export { default as TestingScreen } from './TestingScreen';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  viewer: { flex: 1 },
  fullScreen: { flex: 1, backgroundColor: '#ffffff', overflow: 'hidden' },
  turned: { position: 'absolute', transform: [{ rotate: '90deg' }] },
  corner: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    width: 40,
    height: 40,
    borderRadius: 4,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cornerIcon: { width: 22, height: 22 },
});
