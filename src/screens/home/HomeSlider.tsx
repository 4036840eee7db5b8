import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Carousel } from '@/platform/carousel';
import { CroppedPicture } from '@/platform/croppedPicture';
import { colors, metrics } from '@/components/layout';
import { afterFrameOnScreen } from '@/platform/defer';

import type { SlideRecord } from '@/areas/home/model';

export const SLIDER_HEIGHT = 170;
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
  const picture = { width: width - 2 * INSET - 4, height: PICTURE_HEIGHT, radius: 10 };
  // The first slide's picture is asked for alone, and the others once it has come (or failed, or by
  // the first turn of the slider at the latest): on a slow link they would share it with the one shown.
  const [othersWanted, setOthersWanted] = useState(false);
  // once the frame showing the first picture is on the screen
  const wantOthers = () => afterFrameOnScreen(() => setOthersWanted(true));
  useEffect(() => {
    if (othersWanted) return undefined;
    const timer = setTimeout(() => setOthersWanted(true), AUTOPLAY_MS);
    return () => clearTimeout(timer);
  }, [othersWanted]);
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
        renderItem={(item, index) => (
          <View style={styles.slide}>
            {/* the placeholder stays under the picture until the picture paints over it */}
            <View style={[styles.waiting, { width: picture.width, height: picture.height, borderRadius: picture.radius }]}>
              {index === 0 || othersWanted ? (
                <CroppedPicture
                  uri={String(item.image ?? '')}
                  {...picture}
                  decodeAtOnce={index === 0}
                  onSettled={index === 0 ? wantOthers : undefined}
                />
              ) : null}
            </View>
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { height: SLIDER_HEIGHT, alignItems: 'center' },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  waiting: { backgroundColor: colors.neutral },
});
