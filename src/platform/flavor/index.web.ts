/*
 * Takes the flavour from the build's setting; any value other than 'ios' gives 'android'.
 */
import { PLATFORM_FLAVOR_SETTING } from '@/config/settings';

import { makeFlavor } from './state';
export type { Flavor } from './types';

export const { flavor, setFlavorForTest } = makeFlavor(() => (PLATFORM_FLAVOR_SETTING === 'ios' ? 'ios' : 'android'));
