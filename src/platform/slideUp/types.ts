import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface SlideUpProps {
  /** How far below its place the view starts. */
  from: number;
  durationMs: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** A view that slides up into its place once, when it is first drawn: what each platform's file offers. */
export interface SlideUpModule {
  SlideUp(props: SlideUpProps): ReactElement;
}
