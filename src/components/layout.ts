import { Dimensions } from 'react-native';

import { flavor } from '@/platform/flavor';

export interface WindowSize { width: number; height: number }

let cached: { window: WindowSize; isTabletDevice: boolean } | null = null;

/** Read once from the window on first use; not updated on rotation. */
export function metrics(): { window: WindowSize; isTabletDevice: boolean } {
  if (!cached) {
    const { width, height } = Dimensions.get('window');
    cached = { window: { width, height }, isTabletDevice: isTablet(width, height) };
  }
  return cached;
}

export function isTablet(width: number, height: number): boolean {
  return width > 0 && height / width < 1.6;
}

/** iOS content starts 20 points below the top. */
export function topMargin(): number {
  return flavor() === 'ios' ? 20 : 0;
}

export function resetMetricsForTest(): void {
  cached = null;
}

export const colors = {
  dark: '#1d2533',
  darker: '#131923',
  accent: '#f2a900',
  // the accent as text on white or `light` (the accent itself reaches only 2:1 there)
  accentText: '#8a5d00',
  text: '#20242c',
  // dark enough for small text on white and on `light` (WCAG AA 4.5:1)
  muted: '#646a76',
  light: '#f4f5f7',
  white: '#ffffff',
  error: '#d0302f',
  neutral: '#3b4250',
  reset: '#9aa0ab',
  // the reset grey where it colours text: dark enough on white and `light` (4.5:1)
  resetText: '#6a707c',
  link: '#2a6fdb',
};
