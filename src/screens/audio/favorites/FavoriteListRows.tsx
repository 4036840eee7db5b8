/*
 * Draws the member's playlists as tappable rows and, separately, the button that starts a new one.
 * Neither component holds state or sends a request: the list comes in as a prop and a press goes
 * out through the caller's callback, so loading, order and navigation stay with the parent. An
 * empty list draws an empty container, so any note about it has to come from the parent.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '@/components/images';
import { colors } from '@/components/layout';

import type { FavoriteSummary } from '@/areas/audio/model';
import { useTexts } from '@/services/texts';
import { audioTexts } from '@/areas/audio/texts';


/** The member's personal playlists, one tappable row each (cover, title, count line). */
export function FavoriteListRows({ list, onPress }: { list: FavoriteSummary[]; onPress(playlist: FavoriteSummary): void }) {
  const t = useTexts(audioTexts);
  // A summary without `files_ids` still gets its count line: three ids give `audioCount(3)`, a
  // missing array `audioCount(0)`. Rows are keyed by `_id`, so the list must not hold the same
  // playlist twice.
  return (
    <View>
      {list.map((playlist) => (
        <Pressable
          key={playlist._id}
          testID={`playlist-row-${playlist._id}`}
          accessibilityRole="button"
          style={styles.row}
          onPress={() => onPress(playlist)}
        >
          <Image source={images.playlist_cover} style={styles.cover} />
          <View style={styles.texts}>
            <Text style={styles.title} numberOfLines={2}>
              {playlist.title}
            </Text>
            <Text style={styles.count}>{t.audioCount(playlist.files_ids?.length ?? 0)}</Text>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/** The dark "Create Playlist" button over the lists. */
export function CreatePlaylistButton({ onPress }: { onPress(): void }) {
  const t = useTexts(audioTexts);
  return (
    <Pressable testID="create-playlist" accessibilityRole="button" style={styles.create} onPress={onPress}>
      <Text style={styles.createText}>{t.createPlaylist}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.reset,
  },
  cover: { width: 64, height: 64, borderRadius: 6 },
  texts: { flex: 1, marginLeft: 14 },
  title: { color: colors.text, fontSize: 16, fontWeight: 'bold' },
  count: { color: colors.muted, fontSize: 13, marginTop: 4 },
  create: {
    margin: 20,
    backgroundColor: colors.dark,
    paddingVertical: 12,
    borderRadius: 6,
    alignItems: 'center',
  },
  createText: { color: colors.white, fontWeight: 'bold' },
});
