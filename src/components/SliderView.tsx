import Slider from '@react-native-community/slider';

import { sliderValue, type SliderProps } from './sliderValue';

/** The seek slider of the audio player and the video controls (its own chunk on the web). */
export default function SliderView({ valueText, ...props }: SliderProps) {
  return <Slider {...props} accessibilityValue={sliderValue({ ...props, valueText })} />;
}
