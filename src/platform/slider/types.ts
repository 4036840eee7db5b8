import type { ReactElement } from 'react';

import type { SliderProps } from './sliderValue';

export type { SliderProps };

/** The seek slider: what each platform's file offers. */
export interface SliderModule {
  SliderView(props: SliderProps): ReactElement;
}
