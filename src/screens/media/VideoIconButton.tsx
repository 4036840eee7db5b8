/*
 * Wraps one of the app's named images in a button and gives it a label, since the picture alone
 * offers a screen reader no text.
 */
import type { Ref } from 'react';
import { Image, Pressable, StyleSheet, type StyleProp, type View, type ViewStyle } from 'react-native';

import { images, type ImageName } from '@/components/images';

/** A pressable picture: the headers' search buttons and the player's controls. */
export function VideoIconButton({
  icon,
  label,
  onPress,
  testID,
  size = 24,
  style,
  ref,
}: {
  icon: ImageName;
  label: string;
  onPress: () => void;
  testID: string;
  /**
   * Sets the picture alone; the touch box takes its size from style or its content, with 8 of
   * hitSlop around it.
   */
  size?: number;
  /**
   * Applied after the centring styles, so it can override them.
   */
  style?: StyleProp<ViewStyle>;
  ref?: Ref<View>;
}) {
  return (
    <Pressable ref={ref} testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={8} style={[styles.box, style]}>
      <Image source={images[icon]} style={{ width: size, height: size }} resizeMode="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
