import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { open } from '@/app/navigation';
import { actions, dispatch, useConfig } from '@/app/store';
import { CartButton } from '@/components/CartButton';
import { HomeMenuEntry } from '@/components/HomeMenuEntry';
import { startImages as images } from '@/components/startImages';
import { colors, topMargin } from '@/components/layout';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { SceneTitle } from '@/components/SceneTitle';
import { useDrawnInParts } from '@/platform/defer';
import { flavor } from '@/platform/flavor';
import { homeTexts } from '@/areas/home/texts';
import { prefetchFirstPage } from '@/services/firstPages';
import { useTexts } from '@/services/texts';

import { ContinueListeningRow } from './ContinueListening';
import { homeMenu } from './homeMenu';
// Part of the first chunk: the slider is the largest picture of the first screen, and a chunk of its own
// cost a round trip after the app's scripts on a phone link (its web carousel needs no animation library).
import HomeSlider, { SLIDER_HEIGHT } from './HomeSlider';
import { useSliderLoad } from './useSliderLoad';

/** Tab 1: the brand header, the picture slider and the service menu. */
export default function HomeScreen() {
  const slides = useConfig('homeImageDatas');
  const loading = useSliderLoad();
  const android = flavor() === 'android';
  const texts = useTexts(homeTexts);
  const menu = homeMenu(flavor(), texts);
  // The page's first screen is painted in parts: the tabs and this header, then the slider, then the menu.
  const drawn = useDrawnInParts(2);

  useEffect(() => {
    dispatch(actions.setExitApp(false));
  }, []);


  return (
    <View style={[styles.screen, { paddingTop: topMargin() }]} testID="home-screen">
      <SceneTitle title={texts.title} />
      <View style={[styles.band, { height: 160 + topMargin() }]} />
      <View style={styles.header}>
        <Image source={images.logo} style={styles.logo} resizeMode="contain" accessibilityLabel={texts.logo} testID="home-logo" />
        {android ? <CartButton /> : null}
      </View>
      {drawn >= 1 ? <HomeSlider slides={slides} /> : <View style={{ height: SLIDER_HEIGHT }} />}
      <ContinueListeningRow />
      <View style={styles.section}>
        <View style={styles.accent} />
        <Text style={styles.sectionTitle}>{texts.exploreServices}</Text>
      </View>
      <ScrollView contentContainerStyle={styles.menu} testID="home-menu">
        {drawn >= 2 && menu.map((m) => (
          <HomeMenuEntry
            key={m.key}
            menuKey={m.key}
            title={m.title}
            description={m.description}
            onPress={() => open(m.scene)}
            // The list an entry opens asks for its first page as the finger goes down; the press takes that request.
            onPressIn={() => prefetchFirstPage(m.scene)}
          />
        ))}
      </ScrollView>
      <LoadingOverlay visible={loading} testID="home-loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light },
  band: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: colors.dark },
  header: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  logo: { width: 92, height: 22 },
  section: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: '5%', marginTop: 18, marginBottom: 12 },
  accent: { width: 4, height: 18, borderRadius: 2, backgroundColor: colors.accent, marginRight: 8 },
  sectionTitle: { fontSize: 17, fontWeight: 'bold', color: colors.text },
  menu: { paddingBottom: 24 },
});
