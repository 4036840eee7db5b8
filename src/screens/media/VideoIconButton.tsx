/*
 * Wraps a named image in a button that always carries an accessibility label, since the picture
 * has no text.
 */
import { Image, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { images, type ImageName } from '@/components/images';

/** A pressable picture: the headers' search buttons and the player's controls. */
export function VideoIconButton({
  icon,
  label,
  onPress,
  testID,
  size = 24,
  style,
}: {
  icon: ImageName;
  label: string;
  onPress: () => void;
  testID: string;
  /**
   * Side of the picture, not of the pressable box. Without a style the box fits the picture, and
   * hitSlop adds 8 on each side: 24 gives a 40 touch area.
   */
  size?: number;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={8} style={[styles.box, style]}>
      <Image source={images[icon]} style={{ width: size, height: size }} resizeMode="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
