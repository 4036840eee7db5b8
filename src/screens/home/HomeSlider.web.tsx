import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { metrics } from '@/components/layout';

import type { SlideRecord } from './types';

const SLIDER_HEIGHT = 170;
const PICTURE_HEIGHT = 160;
const AUTOPLAY_MS = 3000;
const SIDE_SCALE = 0.85;
// The browser reports the last scroll position about 100 ms after scrolling stops; wait past that
// before swapping a copy at either end for the slide it stands for.
const SETTLE_MS = 150;

// react-native-web ignores snapToInterval; CSS scroll snapping gives the same stops in the browser.
const snapRow = { scrollSnapType: 'x mandatory' } as ViewStyle;
const snapSlide = { scrollSnapAlign: 'center' } as ViewStyle;

interface LaidOutSlide {
  slide: SlideRecord;
  /** Index in `slides`; the copies at both ends carry the index of the slide they repeat. */
  index: number;
  copy: boolean;
}

/** The row as laid out: with more than one slide, the last one is repeated before the first and the first after the last, so the loop never shows an empty side. */
function layoutRow(slides: SlideRecord[]): LaidOutSlide[] {
  const row = slides.map((slide, index) => ({ slide, index, copy: false }));
  if (slides.length < 2) return row;
  const last = slides.length - 1;
  return [{ slide: slides[last], index: last, copy: true }, ...row, { slide: slides[0], index: 0, copy: true }];
}

/**
 * The browser's picture slider: a snapping horizontal scroll row on React Native's own ScrollView and
 * Animated, so the Home tab's web chunk carries no gesture or worklet runtime. It advances on a timer, pauses while
 * a finger is on it, and loops through copies of the end slides.
 */
export default function HomeSlider({ slides }: { slides: SlideRecord[] }) {
  const { width } = metrics().window;
  const step = width - 80;
  const looping = slides.length > 1;
  const first = looping ? 1 : 0;
  const row = useMemo(() => layoutRow(slides), [slides]);

  const scrollRef = useRef<ScrollView>(null);
  const [offset] = useState(() => new Animated.Value(first * step));
  const position = useRef(first);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [touching, setTouching] = useState(false);

  const jumpTo = useCallback(
    (at: number, animated: boolean) => {
      position.current = at;
      // A jump shows its final scale at once instead of waiting for the browser's scroll event.
      if (!animated) offset.setValue(at * step);
      scrollRef.current?.scrollTo({ x: at * step, animated });
    },
    [step, offset],
  );

  // Placed on the first real slide before the first paint, so the page never shows the leading copy.
  useLayoutEffect(() => {
    if (looping) jumpTo(1, false);
  }, [looping, jumpTo]);

  useEffect(() => {
    if (!looping || touching) return undefined;
    const timer = setInterval(() => {
      // A copy that has not been swapped yet stands for its slide, so the next one follows that slide.
      if (position.current >= slides.length + 1) jumpTo(1, false);
      else if (position.current <= 0) jumpTo(slides.length, false);
      jumpTo(position.current + 1, true);
    }, AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [looping, touching, slides.length, jumpTo]);

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  // Once scrolling has stopped on a copy, the row moves without animation to the slide it repeats.
  const settle = (x: number) => {
    const at = Math.round(x / step);
    if (at <= 0) jumpTo(slides.length, false);
    else if (at >= slides.length + 1) jumpTo(1, false);
    else position.current = at;
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    offset.setValue(x);
    if (!looping) return;
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => settle(x), SETTLE_MS);
  };

  if (slides.length === 0) return <View style={{ height: SLIDER_HEIGHT }} testID="home-slider-empty" />;
  return (
    <View style={styles.wrap} testID="home-slider">
      <ScrollView
        ref={scrollRef}
        horizontal
        scrollEnabled={looping}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onTouchStart={() => setTouching(true)}
        onTouchEnd={() => setTouching(false)}
        onTouchCancel={() => setTouching(false)}
        style={[{ width }, snapRow]}
        contentContainerStyle={styles.row}
      >
        {row.map((item, at) => {
          const scale = offset.interpolate({
            inputRange: [(at - 1) * step, at * step, (at + 1) * step],
            outputRange: [SIDE_SCALE, 1, SIDE_SCALE],
            extrapolate: 'clamp',
          });
          return (
            <Animated.View
              key={item.copy ? `copy-${at}` : String(item.slide._id ?? item.index)}
              style={[styles.slide, snapSlide, { width: step, transform: [{ scale }] }]}
              testID={item.copy ? undefined : `home-slide-${item.index}`}
              aria-hidden={item.copy}
            >
              <SlidePicture uri={String(item.slide.image ?? '')} width={width - 84} />
            </Animated.View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * A plain <img> cropped by object-fit: react-native-web's Image stretches a hidden <img> over its box,
 * which reports a distorted aspect ratio for any picture cropped to a fixed size.
 */
function SlidePicture({ uri, width }: { uri: string; width: number }) {
  return (
    <img
      src={uri}
      alt=""
      width={width}
      height={PICTURE_HEIGHT}
      draggable={false}
      decoding="async"
      style={{ width, height: PICTURE_HEIGHT, borderRadius: 10, objectFit: 'cover', display: 'block' }}
    />
  );
}

const styles = StyleSheet.create({
  wrap: { height: SLIDER_HEIGHT, alignItems: 'center' },
  row: { paddingHorizontal: 40 },
  slide: { height: SLIDER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
