/*
 * Holds the one fault case for Home, where rendering the default scene asks for the slider and the
 * stored homeImageDatas must survive a failure.
 */
import { URL_GET_HOME_SLIDER } from '@/config/urls';
import { renderScene } from '@/test/render';

import type { Row } from './driver';

/** The Home tab. */
export const homeRows: Row[] = [
  {
    endpoint: URL_GET_HOME_SLIDER,
    screen: 'home',
    what: 'opens Home with no slides yet',
    trigger: async () => void (await renderScene()),
    shape: [null],
    keeps: [(s) => s.myConfig.homeImageDatas],
    failure: { alert: 'Connection to server failed!' },
  },
];
