/*
 * Takes the flavour from the operating system; every system but iOS counts as 'android'.
 */
import { Platform } from 'react-native';

import { makeFlavor } from './state';
export type { Flavor } from './types';

export const { flavor, setFlavorForTest } = makeFlavor(() => (Platform.OS === 'ios' ? 'ios' : 'android'));
