/*
 * Draws one tile of a two-column category grid and reports a press with the whole category record.
 * It holds no state, and picture and product total may both be missing from the record.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { colors, metrics } from '@/components/layout';

import type { CategoryRecord } from './catalogue';

/** A category of the shop's entry: its picture, its name and what it says about its products. */
export const CategoryTile = memo(function CategoryTile({
  item,
  onPress,
}: {
  /**
   * Memoised on identity: the same record object and the same handler skip the render.
   */
  item: CategoryRecord;
  onPress: (item: CategoryRecord) => void;
}) {
  // Without a thumbnail no image is drawn and the texts are centred alone.
  const thumbnail = item.image?.thumbnail;
  // Tests for null and undefined explicitly so that a total of 0 still reads "0"; a plain
  // truthiness test would blank it.
  const total = item.total_product === null || item.total_product === undefined ? '' : String(item.total_product);
  // The width is read at render time, since the style sheet below is built once when the module
  // loads. A window 360 wide gives tiles of 180.
  return (
    <Pressable
      style={[styles.tile, { width: metrics().window.width / 2 }]}
      onPress={() => onPress(item)}
      accessibilityRole="button"
      testID={`category-${item._id}`}
    >
      {thumbnail ? <Image source={{ uri: thumbnail }} style={styles.picture} resizeMode="contain" /> : null}
      <Text style={styles.name} numberOfLines={2}>
        {item.name}
      </Text>
      <Text style={styles.total}>{total}</Text>
    </Pressable>
  );
});

/**
 * The fixed height keeps neighbouring tiles level, whether or not they have a picture or a name on
 * two lines.
 */
const styles = StyleSheet.create({
  tile: {
    height: 250,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#c9ccd2',
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  picture: { width: 100, height: 100, marginBottom: 12 },
  name: { fontSize: 15, fontWeight: 'bold', color: colors.text, textAlign: 'center' },
  total: { marginTop: 4, fontSize: 13, color: colors.muted },
});
