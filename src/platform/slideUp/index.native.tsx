import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import type { SlideUpModule, SlideUpProps } from './types';

/** A view that slides up into its place once, when it is first drawn. */
export function SlideUp({ from, durationMs, style, testID, children }: SlideUpProps) {
  const [slide] = useState(() => new Animated.Value(from));
  useEffect(() => {
    Animated.timing(slide, { toValue: 0, duration: durationMs, useNativeDriver: false }).start();
  }, [slide, durationMs]);
  return (
    <Animated.View style={[style, { transform: [{ translateY: slide }] }]} testID={testID}>
      {children}
    </Animated.View>
  );
}

export default { SlideUp } satisfies SlideUpModule;
