import { Image, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { commonTexts } from '@/areas/common/texts';
import { useTexts } from '@/services/texts';

import { startImages as images } from './startImages';
import { colors } from './layout';

/**
 * The back arrow every inner scene shows (the web has no hardware back). `light` draws it white, for
 * dark grounds (the header band, the audio menus); the glyph itself is dark grey.
 */
export function BackArrow({
  onPress,
  light = false,
  testID = 'back-arrow',
  style,
}: {
  onPress: () => void;
  light?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const texts = useTexts(commonTexts);
  return (
    <Pressable testID={testID} accessibilityLabel={texts.back} accessibilityRole="button" onPress={onPress} hitSlop={12} style={style}>
      <Image source={images.ic_back} style={[styles.icon, light && styles.light]} resizeMode="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  icon: { width: 24, height: 24 },
  light: { tintColor: colors.white },
});
