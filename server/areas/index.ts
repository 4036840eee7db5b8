import type { Area } from '../area';
import { area as auth } from './auth';
import { area as pages } from './pages';
import { area as notifications } from './notifications';
import { area as audio } from './audio';
import { area as favorites } from './favorites';
import { area as mediaLibrary } from './media-library';
import { area as pricing } from './pricing';
import { area as payment } from './payment';
import { area as shop } from './shop';
import { area as checkout } from './checkout';
import { area as orders } from './orders';

/** Order matters: schemas and seeds run in this order, so later areas can read earlier areas' rows. */
export const areas: Area[] = [
  auth,
  pages,
  notifications,
  audio,
  favorites,
  mediaLibrary,
  pricing,
  payment,
  shop,
  checkout,
  orders,
];
