import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BackArrow } from './BackArrow';
import { colors, topMargin } from './layout';

/** The dark band with a white title that tops most screens. */
/** `spokenTitle` names the scene for screen readers while the band shows no title. */
export function Header({ title, onBack, right, spokenTitle }: { title: string; onBack?: () => void; right?: ReactNode; spokenTitle?: string }) {
  return (
    <View style={[styles.band, { paddingTop: 12 + topMargin() }]}>
      {onBack ? <BackArrow testID="header-back" light onPress={onBack} style={styles.back} /> : null}
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header" aria-level={1} aria-label={title ? undefined : spokenTitle}>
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
  title: { color: colors.white, fontSize: 18, fontWeight: 'bold', flex: 1 },
  right: { marginLeft: 12 },
});
