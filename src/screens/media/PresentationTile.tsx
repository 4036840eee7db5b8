/*
 * Draws presentations as a two-column grid of tiles. The grid hands its rows to a FlatList and the
 * same onPress to the tiles, and a tile calls it with its own record, so the screen decides what a
 * tap does. The header and the empty view come from the caller too; the grid keeps no state.
 */
import { memo, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { CroppedPicture } from '@/platform/croppedPicture';
import { colors, metrics } from '@/components/layout';
import { LockMark, lockedLabel } from '@/components/LockMark';

import type { PresentationRecord } from '@/areas/media/model';

/**
 * Used for the cropped picture and for the box around it, so the two keep the same size when this
 * changes.
 */
const COVER = { width: 144, height: 90 };

/** A presentation of the two-column grids: the cover, cropped to its box, and the title under it. */
export const PresentationTile = memo(function PresentationTile({
  item,
  onPress,
}: {
  /**
   * The lock is drawn only for playable === false; a record that leaves the field out gets none.
   */
  item: PresentationRecord;
  onPress: (item: PresentationRecord) => void;
}) {
  const title = item.title ?? '';
  return (
    <Pressable
      style={[styles.tile, { width: metrics().window.width / 2 - 10 }]}
      onPress={() => onPress(item)}
      accessibilityRole="button"
      accessibilityLabel={lockedLabel(title, item.playable)}
      testID={`presentation-${item._id}`}
    >
      <View style={styles.cover}>
        {item.cover ? <CroppedPicture uri={item.cover} width={COVER.width} height={COVER.height} radius={4} /> : null}
        {item.playable === false ? <LockMark onDark size={14} style={styles.lock} testID={`presentation-lock-${item._id}`} /> : null}
      </View>
      <Text style={styles.title} numberOfLines={2}>
        {title}
      </Text>
    </Pressable>
  );
});

/** The catalogue's and the search's grid: two tiles a row, only the rows given (no next page). */
export function PresentationGrid({
  data,
  onPress,
  header,
  empty,
  testID,
}: {
  data: PresentationRecord[];
  onPress: (item: PresentationRecord) => void;
  header?: ReactElement | null;
  empty?: ReactElement | null;
  testID?: string;
}) {
  // Made anew on each render of the grid, so the FlatList calls it again for its rows; the memo on
  // the tile is what spares the unchanged ones.
  const renderItem: ListRenderItem<PresentationRecord> = ({ item }) => <PresentationTile item={item} onPress={onPress} />;
  return (
    <FlatList
      data={data}
      keyExtractor={(p) => p._id}
      numColumns={2}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      columnWrapperStyle={gridStyles.row}
      contentContainerStyle={gridStyles.grid}
      testID={testID}
    />
  );
}

/**
 * On a 360-wide window a tile is 360 / 2 - 10 = 170 wide, so two take 340 and space-evenly splits
 * the remaining 20 into three gaps. A lone last tile ends up centred in its row.
 */
export const gridStyles = StyleSheet.create({
  row: { justifyContent: 'space-evenly' },
  grid: { paddingTop: 10, paddingBottom: 24 },
});

const styles = StyleSheet.create({
  tile: {
    marginBottom: 10,
    padding: 8,
    borderRadius: 6,
    backgroundColor: colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#c9ccd2',
    alignItems: 'center',
  },
  cover: { width: COVER.width, height: COVER.height, backgroundColor: colors.light, borderRadius: 4, overflow: 'hidden' },
  lock: { position: 'absolute', top: 6, right: 6 },
  title: { marginTop: 8, alignSelf: 'stretch', fontSize: 14, color: colors.text, textAlign: 'center' },
});
