import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { commonTexts } from '@/areas/common/texts';
import { textsNow } from '@/services/texts';

import { images } from './images';
import { colors } from './layout';

/** The label a tappable item gets when this member cannot open it yet. */
export function lockedLabel(label: string, playable: boolean | undefined): string {
  return playable === false ? textsNow(commonTexts).locked(label) : label;
}

/**
 * Marks an item this member cannot open yet, so that being sent to the membership order or to an
 * open invoice comes as no surprise. Drawn only; the item's own label says "locked" to screen readers.
 * `onDark` puts the lock on a light disc, for covers and dark bands where the grey lock would vanish.
 */
export function LockMark({
  size = 16,
  onDark = false,
  style,
  testID,
}: {
  size?: number;
  onDark?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const icon = <Image source={images.ic_lock} style={[styles.icon, { width: size, height: size }]} />;
  return (
    <View
      testID={testID}
      aria-hidden
      style={[onDark && [styles.disc, { width: size + 12, height: size + 12, borderRadius: (size + 12) / 2 }], style]}
    >
      {icon}
    </View>
  );
}

const styles = StyleSheet.create({
  // The asset's own grey is too light on white for an icon; the muted text grey reaches 3:1 on both
  // white and the light background.
  icon: { tintColor: colors.muted },
  disc: { backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
});
