import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { images } from './images';
import { colors } from './layout';

/**
 * One choice in a radio list that shows who provides it: radio mark, logo, a bold title above one
 * line of detail. The marked row takes the area's own tint, which the caller passes so each area
 * keeps its colour while the row's shape and its radio semantics stay one.
 */
export function LogoRadioRow({
  testID,
  label,
  marked,
  markedTint,
  onPress,
  logo,
  logoTestID,
  title,
  detail,
  detailColor = colors.muted,
}: {
  testID: string;
  label: string;
  marked: boolean;
  markedTint: string;
  onPress: () => void;
  logo: ImageSourcePropType;
  logoTestID: string;
  title: string;
  /** Left out when empty. */
  detail?: string;
  detailColor?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      aria-checked={marked}
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.row, marked && { backgroundColor: markedTint }]}
    >
      <Image
        source={marked ? images.ic_rb_selected : images.ic_rb_default}
        style={styles.radio}
        testID={marked ? 'radio-selected' : 'radio-default'}
      />
      <View style={styles.logoBox}>
        <Image source={logo} style={styles.logo} resizeMode="contain" testID={logoTestID} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {detail ? <Text style={[styles.detail, { color: detailColor }]}>{detail}</Text> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 12,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#dcdfe4',
  },
  radio: { width: 20, height: 20 },
  logoBox: { width: 64, height: 32, marginHorizontal: 12, justifyContent: 'center' },
  logo: { width: 64, height: 28 },
  texts: { flex: 1 },
  title: { color: colors.text, fontSize: 15, fontWeight: 'bold' },
  detail: { fontSize: 13, marginTop: 2 },
});
