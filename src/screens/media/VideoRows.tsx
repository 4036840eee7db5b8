/*
 * Draws one video as a pressable row in two layouts, a wide one with the cover on top and a
 * compact one with it at the side. Both take the same record and hand that whole record back when
 * pressed, leaving the access decision to the caller. They keep no state, so lock, title and cover
 * follow the record on each render.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CroppedPicture } from '@/platform/croppedPicture';
import { colors, metrics } from '@/components/layout';
import { LockMark, lockedLabel } from '@/components/LockMark';

import type { VideoRecord } from '@/areas/media/model';

interface RowProps {
  video: VideoRecord;
  onPress: (video: VideoRecord) => void;
}

/** The catalogue's row: the cover across the window, the title in a band under it. */
export function LargeVideoRow({ video, onPress }: RowProps) {
  // The cover spans the window and its height follows from the width: 400 gives 400 × 0.65 = 260.
  const { width } = metrics().window;
  // A record without a title yields an empty string, so the label and the text both get a string.
  const title = video.title ?? '';
  return (
    <Pressable
      testID={`video-row-${video._id}`}
      accessibilityRole="button"
      accessibilityLabel={lockedLabel(title, video.playable)}
      onPress={() => onPress(video)}
      style={styles.large}
    >
      <CroppedPicture uri={video.cover ?? ''} width={width} height={width * 0.65} />
      <View style={styles.band}>
        <Text style={styles.largeTitle} numberOfLines={2}>
          {title}
        </Text>
        {video.playable === false ? <LockMark size={18} testID={`video-lock-${video._id}`} /> : null}
      </View>
    </Pressable>
  );
}

/** The search results' and related videos' row: a small cover beside the title. */
export function CompactVideoRow({ video, onPress }: RowProps) {
  const title = video.title ?? '';
  // The lock needs `playable` to be exactly false; a record without the field shows none.
  return (
    <Pressable
      testID={`video-row-${video._id}`}
      accessibilityRole="button"
      accessibilityLabel={lockedLabel(title, video.playable)}
      onPress={() => onPress(video)}
      style={styles.compact}
    >
      <CroppedPicture uri={video.cover ?? ''} width={110} height={70} radius={4} />
      <Text style={styles.compactTitle} numberOfLines={3}>
        {title}
      </Text>
      {video.playable === false ? <LockMark testID={`video-lock-${video._id}`} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  large: { marginBottom: 12, backgroundColor: colors.white },
  band: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  largeTitle: { flex: 1, marginRight: 8, fontSize: 16, fontWeight: 'bold', color: colors.text },
  compact: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  compactTitle: { flex: 1, marginHorizontal: 12, fontSize: 14, color: colors.text },
});
