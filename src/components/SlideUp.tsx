import { useEffect, useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

export interface SlideUpProps {
  /** How far below its place the view starts. */
  from: number;
  durationMs: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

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
