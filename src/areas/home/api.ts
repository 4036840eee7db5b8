import { endpoint, type Via } from '@/areas/endpoint';
import { sliderRequest } from '@/areas/requests';
import { request } from '@/services/http';

import { slideList } from './model';

/** The slides of the home screen and the shop; public, no header. */
export const sliderEndpoint = () => endpoint({ ...sliderRequest(), answer: slideList });
export const getSlider = (via: Via = {}) => request({ ...sliderEndpoint(), ...via });
