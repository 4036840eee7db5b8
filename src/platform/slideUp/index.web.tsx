import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { SlideUpModule, SlideUpProps } from './types';

/**
 * The browser's slide, one frame at a time: react-native-web's Animated would bring every list view
 * with it into the download of the tab container, which draws this.
 */
export function SlideUp({ from, durationMs, style, testID, children }: SlideUpProps) {
  const [offset, setOffset] = useState(from);
  useEffect(() => {
    let frame = 0;
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const done = Math.min((now - start) / durationMs, 1);
      // The ease-in-out of a timed Animated value.
      const eased = done < 0.5 ? 2 * done * done : 1 - (-2 * done + 2) ** 2 / 2;
      setOffset(from * (1 - eased));
      if (done < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [from, durationMs]);
  return (
    <View style={[style, { transform: [{ translateY: offset }] }]} testID={testID}>
      {children}
    </View>
  );
}

export default { SlideUp } satisfies SlideUpModule;
