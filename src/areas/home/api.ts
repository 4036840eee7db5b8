import { endpoint, type Via } from '@/areas/endpoint';
import { URL_GET_HOME_SLIDER } from '@/config/urls';
import { request } from '@/services/http';

import { slideList } from './model';

/** The slides of the home screen and the shop; public, no header. */
export const sliderEndpoint = () => endpoint({ url: URL_GET_HOME_SLIDER, headerSet: 'none', answer: slideList });
export const getSlider = (via: Via = {}) => request({ ...sliderEndpoint(), ...via });
