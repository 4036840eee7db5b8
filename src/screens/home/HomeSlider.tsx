import { StyleSheet, View } from 'react-native';

import { Carousel } from '@/components/Carousel';
import { CroppedPicture } from '@/components/CroppedPicture';
import { metrics } from '@/components/layout';

import type { SlideRecord } from './types';

const SLIDER_HEIGHT = 170;
const PICTURE_HEIGHT = 160;
const AUTOPLAY_MS = 3000;
const SIDE_SCALE = 0.85;
/** Room at each side where the neighbouring slides show. */
const INSET = 40;

/**
 * The auto-advancing, looping picture slider. On the web its carousel scrolls and scales the slides
 * without an animation library, so it travels in the first chunk with Home.
 */
export default function HomeSlider({ slides }: { slides: SlideRecord[] }) {
  const { width } = metrics().window;
  if (slides.length === 0) return <View style={{ height: SLIDER_HEIGHT }} testID="home-slider-empty" />;
  return (
    <View style={styles.wrap}>
      <Carousel
        data={slides}
        keyOf={(item, i) => String(item._id ?? i)}
        loop
        autoplayMs={AUTOPLAY_MS}
        sideScale={SIDE_SCALE}
        width={width}
        height={SLIDER_HEIGHT}
        itemSize={width - 2 * INSET}
        inset={INSET}
        testID="home-slider"
        pageTestID={(i) => `home-slide-${i}`}
        renderItem={(item) => (
          <View style={styles.slide}>
            <CroppedPicture uri={String(item.image ?? '')} width={width - 2 * INSET - 4} height={PICTURE_HEIGHT} radius={10} />
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { height: SLIDER_HEIGHT, alignItems: 'center' },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
