import type { ComponentProps } from 'react';
import type Slider from '@react-native-community/slider';

export type SliderProps = ComponentProps<typeof Slider> & {
  /** What the value means, read out instead of the bare number ("1:05 of 3:20"). */
  valueText?: string;
};

/** The slider's value as assistive technology reads it. */
export function sliderValue({ value, minimumValue = 0, maximumValue = 1, valueText }: SliderProps) {
  return { min: minimumValue, max: maximumValue, now: value ?? minimumValue, text: valueText };
}

const PAGE = 10;

/**
 * Where a key press moves the slider: a step per arrow, ten per page key, the ends on Home and End;
 * null for keys that do not move it.
 */
export function keyedValue(key: string, { value, minimumValue = 0, maximumValue = 1, step }: SliderProps): number | null {
  const now = value ?? minimumValue;
  const unit = step || (maximumValue - minimumValue) / 100;
  const moves: Record<string, number> = {
    ArrowRight: now + unit,
    ArrowUp: now + unit,
    ArrowLeft: now - unit,
    ArrowDown: now - unit,
    PageUp: now + unit * PAGE,
    PageDown: now - unit * PAGE,
    Home: minimumValue,
    End: maximumValue,
  };
  if (!(key in moves)) return null;
  return Math.min(maximumValue, Math.max(minimumValue, moves[key]));
}
