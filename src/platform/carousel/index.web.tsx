import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import type { CarouselModule, CarouselProps } from './types';
import { commonTexts } from '@/areas/common/texts';
import { colors } from '@/components/layout';
import { useTexts } from '@/services/texts';

// The browser reports the last scroll position about 100 ms after scrolling stops; wait past that
// before taking the page as reached (and before swapping a copy at either end for the page it stands for).
const SETTLE_MS = 150;

// react-native-web ignores snapToInterval; CSS scroll snapping gives the same stops in the browser.
const snapRow = { scrollSnapType: 'x mandatory' } as ViewStyle;
const snapPage = { scrollSnapAlign: 'center' } as ViewStyle;

interface LaidOutPage<T> {
  item: T;
  /** Index in `data`; the copies at both ends carry the index of the page they repeat. */
  index: number;
  copy: boolean;
}

/** The row as laid out: a looping row repeats its last page before the first and its first after the last, so it never shows an empty side. */
function layoutRow<T>(data: readonly T[], looping: boolean): LaidOutPage<T>[] {
  const row = data.map((item, index) => ({ item, index, copy: false }));
  if (!looping) return row;
  const last = data.length - 1;
  return [{ item: data[last], index: last, copy: true }, ...row, { item: data[0], index: 0, copy: true }];
}

/**
 * The browser's carousel: a snapping horizontal scroll row on React Native's own ScrollView, so a web
 * chunk that shows one carries no gesture or worklet runtime, nor Animated (which brings every list
 * view with it into the Home tab's download): the side pages' scale follows the scroll position as
 * state, a handful of pages drawn again per scroll event. A row that does not
 * loop has buttons to the previous and next page for mouse and keyboard.
 */
export function Carousel<T>({
  data,
  keyOf,
  renderItem,
  width,
  height,
  itemSize = width,
  inset = 0,
  loop = false,
  autoplayMs,
  sideScale = 1,
  testID,
  pageTestID,
  accessibilityLabel,
}: CarouselProps<T>) {
  const step = itemSize;
  const looping = loop && data.length > 1;
  const first = looping ? 1 : 0;
  const count = data.length;
  const steppable = !looping && count > 1;
  const row = useMemo(() => layoutRow(data, looping), [data, looping]);

  const scrollRef = useRef<ScrollView>(null);
  // The scroll position the side pages' scale follows: kept out of state, so a scroll moves the pages'
  // transforms directly instead of drawing the row again on every scroll event.
  const offset = useRef(first * step);
  const pageNodes = useRef<(View | null)[]>([]);
  const scaleAt = useCallback(
    (at: number, x: number) => (sideScale === 1 ? 1 : 1 - (1 - sideScale) * Math.min(Math.abs(x - at * step) / step, 1)),
    [sideScale, step],
  );
  const follow = useCallback(
    (x: number) => {
      offset.current = x;
      pageNodes.current.forEach((node, at) => {
        // a host view of the web build is its DOM element
        const style = (node as unknown as HTMLElement | null)?.style;
        if (style) style.transform = `scale(${scaleAt(at, x)})`;
      });
    },
    [scaleAt],
  );
  // Every drawing of the row gets the scale of where it stands, before it is painted.
  useLayoutEffect(() => follow(offset.current));
  const position = useRef(first);
  const jumpTarget = useRef<number | null>(null);
  const [page, setPage] = useState(0);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [touching, setTouching] = useState(false);

  const jumpTo = useCallback(
    (at: number, animated: boolean) => {
      position.current = at;
      // A jump shows its final scale at once instead of waiting for the browser's scroll event.
      if (!animated) follow(at * step);
      scrollRef.current?.scrollTo({ x: at * step, animated });
    },
    [step, follow],
  );

  // Placed on the first real page before the first paint, so the row never shows the leading copy.
  // The scale already starts there (the offset's first value).
  useLayoutEffect(() => {
    if (!looping) return;
    position.current = 1;
    scrollRef.current?.scrollTo({ x: step, animated: false });
  }, [looping, step]);

  useEffect(() => {
    if (!looping || autoplayMs === undefined || touching) return undefined;
    const timer = setInterval(() => {
      // A copy that has not been swapped yet stands for its page, so the next one follows that page.
      if (position.current >= count + 1) jumpTo(1, false);
      else if (position.current <= 0) jumpTo(count, false);
      jumpTo(position.current + 1, true);
    }, autoplayMs);
    return () => clearInterval(timer);
  }, [looping, autoplayMs, touching, count, jumpTo]);

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  // Once scrolling has stopped: a looping row on a copy moves without animation to the page it repeats.
  const settle = (x: number) => {
    const at = Math.round(x / step);
    if (looping && at <= 0) jumpTo(count, false);
    else if (looping && at >= count + 1) jumpTo(1, false);
    else position.current = at;
    jumpTarget.current = null;
    if (steppable) setPage(Math.min(Math.max(at, 0), count - 1));
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    if (sideScale !== 1) follow(x);
    if (!looping) {
      // A swipe moves the page the buttons step from at once, so a press right after it goes on from
      // there; while a step of the buttons is under way, its target stays the page.
      const at = Math.round(x / step);
      if (jumpTarget.current === null) position.current = at;
      else if (jumpTarget.current === at) jumpTarget.current = null;
    }
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => settle(x), SETTLE_MS);
  };

  const stepBy = (by: number) => {
    const to = Math.min(Math.max(position.current + by, 0), count - 1);
    jumpTarget.current = to;
    setPage(to);
    jumpTo(to, true);
  };

  // The arrow keys turn the pages of the focused row, as a swipe does; a looping row steps onto the
  // copies at its ends like a swipe, and the settling swaps them.
  const onKeyDown = (e: { key?: string; nativeEvent?: { key?: string }; preventDefault(): void }) => {
    const key = e.key ?? e.nativeEvent?.key;
    const by = key === 'ArrowRight' ? 1 : key === 'ArrowLeft' ? -1 : 0;
    if (!by || count < 2) return;
    e.preventDefault();
    if (!looping) return stepBy(by);
    if (position.current <= 0) jumpTo(count, false);
    else if (position.current >= count + 1) jumpTo(1, false);
    jumpTo(position.current + by, true);
  };
  const keys = { onKeyDown } as object;

  return (
    <View style={{ width, height }} testID={testID} role="group" aria-label={accessibilityLabel} aria-roledescription="carousel">
      <ScrollView
        ref={scrollRef}
        horizontal
        focusable={count > 1}
        {...keys}
        scrollEnabled={count > 1}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onTouchStart={() => setTouching(true)}
        onTouchEnd={() => setTouching(false)}
        onTouchCancel={() => setTouching(false)}
        style={[{ width, height }, snapRow]}
        contentContainerStyle={inset ? { paddingHorizontal: inset } : undefined}
      >
        {row.map((laid, at) => {
          return (
            <View
              ref={(node) => {
                pageNodes.current[at] = node;
              }}
              key={laid.copy ? `copy-${at}` : keyOf(laid.item, laid.index)}
              style={[styles.page, snapPage, { width: step, height }]}
              testID={laid.copy ? undefined : pageTestID?.(laid.index)}
              aria-hidden={laid.copy || (steppable && laid.index !== page)}
            >
              {renderItem(laid.item, laid.index)}
            </View>
          );
        })}
      </ScrollView>
      {steppable && page > 0 ? <StepButton side="previous" onPress={() => stepBy(-1)} /> : null}
      {steppable && page < count - 1 ? <StepButton side="next" onPress={() => stepBy(1)} /> : null}
    </View>
  );
}

/** A round button at one side of the row, for mouse and keyboard: the browser cannot swipe with them. */
function StepButton({ side, onPress }: { side: 'previous' | 'next'; onPress: () => void }) {
  const texts = useTexts(commonTexts);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={texts[side]}
      testID={`carousel-${side}`}
      onPress={onPress}
      style={({ pressed }) => [styles.stepButton, side === 'previous' ? styles.left : styles.right, pressed && styles.pressed]}
    >
      <Text style={styles.stepGlyph}>{side === 'previous' ? '‹' : '›'}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center' },
  stepButton: {
    position: 'absolute',
    top: '50%',
    marginTop: -20,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.dark,
    opacity: 0.85,
    alignItems: 'center',
    justifyContent: 'center',
  },
  left: { left: 8 },
  right: { right: 8 },
  pressed: { opacity: 1 },
  stepGlyph: { color: colors.white, fontSize: 28, lineHeight: 30, fontWeight: 'bold' },
});

export default { Carousel } satisfies CarouselModule;
