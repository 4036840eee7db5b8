import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { colors, metrics } from '@/components/layout';

import type { ProductSummary } from './catalogue';

/**
 * A product of a grid (the category's list, the detail's related products): half the window wide,
 * content at the bottom, the price in red.
 */
export const ProductTile = memo(function ProductTile({
  item,
  onPress,
}: {
  item: ProductSummary;
  onPress: (item: ProductSummary) => void;
}) {
  const thumbnail = item.images?.thumbnail;
  return (
    <Pressable
      style={[styles.tile, { width: metrics().window.width / 2 }]}
      onPress={() => onPress(item)}
      accessibilityRole="button"
      testID={`product-${item._id}`}
    >
      {thumbnail ? <Image source={{ uri: thumbnail }} style={styles.picture} resizeMode="contain" /> : null}
      <Text style={styles.name} numberOfLines={2}>
        {item.name}
      </Text>
      <Text style={styles.price} numberOfLines={1}>
        {item.price}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: {
    height: 250,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#c9ccd2',
    backgroundColor: colors.white,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingBottom: 12,
  },
  picture: { width: 150, height: 150, marginBottom: 8 },
  name: { fontSize: 14, color: colors.text, textAlign: 'center' },
  // the red the product's price is always shown in; dark enough for 4.5:1 on the white tile
  price: { marginTop: 4, fontSize: 14, fontWeight: 'bold', color: colors.error },
});
