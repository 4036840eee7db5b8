import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from './images';
import { colors, topMargin } from './layout';

/** The dark band with a white title that tops most screens. */
export function Header({ title, onBack, right }: { title: string; onBack?: () => void; right?: ReactNode }) {
  return (
    <View style={[styles.band, { paddingTop: 12 + topMargin() }]}>
      {onBack ? (
        <Pressable testID="header-back" accessibilityLabel="Back" onPress={onBack} hitSlop={10} style={styles.back}>
          <Image source={images.ic_back} style={styles.backIcon} />
        </Pressable>
      ) : null}
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      {right ? <View style={styles.right}>{right}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: colors.dark,
    paddingHorizontal: 16,
    paddingBottom: 14,
    flexDirection: 'row',
    alignItems: 'center',
  },
  back: { marginRight: 12 },
  backIcon: { width: 22, height: 22 },
  title: { color: colors.white, fontSize: 18, fontWeight: 'bold', flex: 1 },
  right: { marginLeft: 12 },
});
