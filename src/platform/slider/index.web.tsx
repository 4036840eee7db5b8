import Slider from '@react-native-community/slider';
import type { NativeSyntheticEvent } from 'react-native';

import { keyedValue, sliderValue, type SliderProps } from './sliderValue';
import type { SliderModule } from './types';

type KeyEvent = NativeSyntheticEvent<{ key: string }> & { key?: string; preventDefault(): void };

/**
 * The library's web slider answers only the pointer: here it also takes the arrow, page, Home and End
 * keys, as one finished slide each, so a key press seeks like a released finger.
 */
export function SliderView({ valueText, ...props }: SliderProps) {
  const onKeyDown = (e: KeyEvent) => {
    const next = keyedValue(e.key ?? e.nativeEvent.key, props);
    if (next === null || props.disabled) return;
    e.preventDefault();
    props.onSlidingStart?.(props.value ?? 0);
    props.onValueChange?.(next);
    props.onSlidingComplete?.(next);
  };
  const v = sliderValue({ ...props, valueText });
  // react-native-web reads the value from the aria props, not from accessibilityValue.
  const extra = { focusable: true, onKeyDown, 'aria-valuemin': v.min, 'aria-valuemax': v.max, 'aria-valuenow': v.now, 'aria-valuetext': v.text } as object;
  return <Slider {...props} {...extra} />;
}

export default { SliderView } satisfies SliderModule;
