import type Slider from '@react-native-community/slider';
import type { ComponentProps } from 'react';

import { lazyPart } from './lazyPart';

/**
 * The slider library is fetched on its own: two on-demand screens use it, and code that two chunks
 * share would otherwise land in the start-up download.
 */
const SliderView = lazyPart<ComponentProps<typeof Slider>>(() => import('@react-native-community/slider').then((m) => m.default));

export default SliderView;
