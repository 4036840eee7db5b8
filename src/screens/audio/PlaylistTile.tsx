import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';

import { colors } from '@/components/layout';

import type { PlaylistSummary } from '@/areas/audio/model';

const PADDING = 8;
const COVER = 90;
const TITLE_GAP = 6;
const TITLE_LINE = 17;

/** The height of a tile whose title takes its two lines: no tile is taller, so a row of them can be reserved. */
export const TILE_HEIGHT = 2 * PADDING + COVER + TITLE_GAP + 2 * TITLE_LINE;

/**
 * A playlist cover with its title under it, as the grid and the official strip show it. Every size is
 * fixed (`size` gives the tile's width and outer space), so nothing waits for a measurement.
 */
export const PlaylistTile = memo(function PlaylistTile({
  item,
  size,
  onPress,
  testID,
}: {
  item: PlaylistSummary;
  size: ViewStyle;
  onPress: (item: PlaylistSummary) => void;
  testID: string;
}) {
  return (
    <Pressable
      style={[styles.tile, size]}
      onPress={() => onPress(item)}
      accessibilityRole="button"
      accessibilityLabel={item.title}
      testID={testID}
    >
      <Image source={{ uri: item.image }} style={styles.cover} />
      <Text style={styles.title} numberOfLines={2}>
        {item.title}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: { alignItems: 'center', paddingVertical: PADDING },
  cover: { width: COVER, height: COVER, borderRadius: 8, backgroundColor: '#d7dae0' },
  title: { marginTop: TITLE_GAP, fontSize: 13, lineHeight: TITLE_LINE, color: colors.text, textAlign: 'center', paddingHorizontal: 4 },
});
