import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';

import { colors } from '@/components/layout';

import type { PlaylistSummary } from '@/areas/audio/model';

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
  tile: { alignItems: 'center', paddingVertical: 8 },
  cover: { width: 90, height: 90, borderRadius: 8, backgroundColor: '#d7dae0' },
  title: { marginTop: 6, fontSize: 13, color: colors.text, textAlign: 'center', paddingHorizontal: 4 },
});
