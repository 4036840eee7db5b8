import Slider from '@react-native-community/slider';

import { sliderValue, type SliderProps } from './sliderValue';
import type { SliderModule } from './types';

/** The seek slider of the audio player and the video controls (its own chunk on the web). */
export function SliderView({ valueText, ...props }: SliderProps) {
  return <Slider {...props} accessibilityValue={sliderValue({ ...props, valueText })} />;
}

export default { SliderView } satisfies SliderModule;
