import MultiSlider, { type MarkerProps } from '@ptomasroos/react-native-multi-slider';
import { createContext, useContext, type ComponentType } from 'react';
import { StyleSheet, Text, View, type AccessibilityActionEvent } from 'react-native';

import { colors } from '@/components/layout';
import { useTexts } from '@/services/texts';
import { shopTexts } from '@/areas/shop/texts';

export const FILTER_MIN = 0;
export const FILTER_MAX = 100;
const TRACK = 280;

export type Range = [number, number];

/** The two thumb values as the device writes numbers. */
export function rangeText(value: number): string {
  return value.toLocaleString();
}

/** Moves one end of the range by `delta` steps, never past the other end or the scale. */
export function stepRange(range: Range, end: 0 | 1, delta: number): Range {
  const next: Range = [range[0], range[1]];
  const low = end === 0 ? FILTER_MIN : range[0];
  const high = end === 0 ? range[1] : FILTER_MAX;
  next[end] = Math.min(high, Math.max(low, range[end] + delta));
  return next;
}

/** Lets the thumbs, which the slider draws itself, move the range from the keyboard and assistive tech. */
const ThumbStep = createContext<(end: 0 | 1, delta: number) => void>(() => undefined);

const KEY_STEPS: Record<string, number> = { ArrowLeft: -1, ArrowDown: -1, ArrowRight: 1, ArrowUp: 1, PageDown: -10, PageUp: 10 };

function thumb(end: 0 | 1, label: 'minimum' | 'maximum'): ComponentType<MarkerProps> {
  function Thumb({ currentValue, pressed }: MarkerProps) {
    const t = useTexts(shopTexts);
    const step = useContext(ThumbStep);
    const onAction = (e: AccessibilityActionEvent) => step(end, e.nativeEvent.actionName === 'increment' ? 1 : -1);
    // The web build forwards key events of a focusable view; the phones use the accessibility actions.
    const keys = {
      onKeyDown: (e: { key: string; preventDefault(): void }) => {
        const delta = KEY_STEPS[e.key];
        if (delta === undefined) return;
        e.preventDefault();
        step(end, delta);
      },
    };
    return (
      <View
        style={[styles.thumb, pressed && styles.thumbPressed]}
        focusable
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={t[label]}
        aria-valuemin={FILTER_MIN}
        aria-valuemax={FILTER_MAX}
        aria-valuenow={currentValue}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAction}
        testID={`filter-thumb-${end === 0 ? 'min' : 'max'}`}
        {...keys}
      />
    );
  }
  return Thumb;
}

const LowThumb = thumb(0, 'minimum');
const HighThumb = thumb(1, 'maximum');

/**
 * The range under the bar: "Minimum" to "Maximum" on a 0 to 100 scale. It only shows the chosen pair;
 * the catalogue has no query for it, so the list does not change.
 */
export function FilterPanel({ value, onChange }: { value: Range; onChange: (range: Range) => void }) {
  const t = useTexts(shopTexts);
  const step = (end: 0 | 1, delta: number) => onChange(stepRange(value, end, delta));
  return (
    <View style={styles.panel} testID="filter-panel">
      <View style={styles.ends}>
        <Text style={styles.end}>{t.minimum}</Text>
        <Text style={styles.end}>{t.maximum}</Text>
      </View>
      <View style={styles.slider} testID="filter-slider">
        <ThumbStep.Provider value={step}>
          <MultiSlider
            values={value}
            min={FILTER_MIN}
            max={FILTER_MAX}
            step={1}
            sliderLength={TRACK}
            onValuesChange={(v) => onChange([v[0], v[1]])}
            isMarkersSeparated
            customMarkerLeft={LowThumb}
            customMarkerRight={HighThumb}
            selectedStyle={styles.selected}
            unselectedStyle={styles.unselected}
          />
        </ThumbStep.Provider>
      </View>
      <View style={styles.ends}>
        <Text style={styles.value} testID="filter-min">
          {rangeText(value[0])}
        </Text>
        <Text style={styles.value} testID="filter-max">
          {rangeText(value[1])}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: colors.white, paddingHorizontal: 20, paddingVertical: 16 },
  ends: { flexDirection: 'row', justifyContent: 'space-between' },
  end: { fontSize: 14, color: colors.text },
  value: { fontSize: 15, fontWeight: 'bold', color: colors.text },
  slider: { alignItems: 'center', height: 48, justifyContent: 'center' },
  selected: { backgroundColor: colors.dark },
  unselected: { backgroundColor: '#c9ccd2' },
  thumb: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: colors.white,
    borderWidth: 2,
    borderColor: colors.dark,
  },
  thumbPressed: { backgroundColor: colors.accent },
});
