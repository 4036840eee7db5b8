import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '@/components/images';
import { colors } from '@/components/layout';

import { channelLogo, textOf } from './channels';
import type { PaymentChannelRecord } from '@/areas/payment/model';

/** The marked row's ground: a light tint of the payment violet, under which the dark texts stay readable. */
export const MARKED_TINT = '#eeedff';

/** One payment channel: radio mark, logo, name above description. */
export const ChannelRow = memo(function ChannelRow({
  record,
  marked,
  onPress,
}: {
  record: PaymentChannelRecord;
  marked: boolean;
  onPress: (record: PaymentChannelRecord) => void;
}) {
  const name = textOf(record.display_name);
  const description = textOf(record.description);
  return (
    <Pressable
      testID={`channel-${textOf(record.key)}`}
      accessibilityRole="radio"
      aria-checked={marked}
      accessibilityLabel={description ? `${name}, ${description}` : name}
      onPress={() => onPress(record)}
      style={[styles.row, marked && styles.marked]}
    >
      <Image
        source={marked ? images.ic_rb_selected : images.ic_rb_default}
        style={styles.radio}
        testID={marked ? 'radio-selected' : 'radio-default'}
      />
      <View style={styles.logoBox}>
        <Image source={channelLogo(textOf(record.key))} style={styles.logo} resizeMode="contain" testID="channel-logo" />
      </View>
      <View style={styles.texts}>
        <Text style={styles.name}>{name}</Text>
        {description ? <Text style={styles.description}>{description}</Text> : null}
      </View>
    </Pressable>
  );
});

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
  marked: { backgroundColor: MARKED_TINT },
  radio: { width: 20, height: 20 },
  logoBox: { width: 64, height: 32, marginHorizontal: 12, justifyContent: 'center' },
  logo: { width: 64, height: 28 },
  texts: { flex: 1 },
  name: { color: colors.text, fontSize: 15, fontWeight: 'bold' },
  description: { color: colors.muted, fontSize: 13, marginTop: 2 },
});
