import { Image, StyleSheet, View } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import { metrics } from '@/components/layout';

import type { SlideRecord } from './types';

const SLIDER_HEIGHT = 170;
const AUTOPLAY_MS = 3000;

/**
 * The auto-advancing, looping picture slider. Kept in its own module so it loads on demand: the
 * carousel and its animation libraries stay out of the first download of the web build.
 */
export default function HomeSlider({ slides }: { slides: SlideRecord[] }) {
  const { width } = metrics().window;
  if (slides.length === 0) return <View style={{ height: SLIDER_HEIGHT }} testID="home-slider-empty" />;
  return (
    <View style={styles.wrap} testID="home-slider">
      <Carousel
        data={slides}
        keyExtractor={(item, i) => String(item._id ?? i)}
        loop
        autoplay
        autoplayInterval={AUTOPLAY_MS}
        itemSize={width - 80}
        style={{ width, height: SLIDER_HEIGHT }}
        contentContainerStyle={{ paddingHorizontal: 40 }}
        layout={{ type: 'parallax', scale: 1, adjacentScale: 0.85, offset: 0 }}
        onConfigurePanGesture={(g) => {
          // A horizontal slider on a vertically scrolling page must leave vertical swipes to the page.
          g.activeOffsetX([-10, 10]);
        }}
        renderItem={({ item, index }) => (
          <View style={styles.slide} testID={`home-slide-${index}`}>
            <Image source={{ uri: String(item.image ?? '') }} style={[styles.picture, { width: width - 84 }]} resizeMode="cover" />
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { height: SLIDER_HEIGHT, alignItems: 'center' },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { height: 160, borderRadius: 10 },
});
