import type { ComponentType } from 'react';

import type { SlideRecord } from './HomeSlider';

/** Phones (and Jest) carry the slider in the one bundle; only the web build fetches it on demand. */
export function loadHomeSlider(): Promise<{ default: ComponentType<{ slides: SlideRecord[] }> }> {
  return Promise.resolve(require('./HomeSlider') as { default: ComponentType<{ slides: SlideRecord[] }> });
}
