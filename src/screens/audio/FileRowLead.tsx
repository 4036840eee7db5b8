import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '@/components/images';
import { colors } from '@/components/layout';
import { LockMark, lockedLabel } from '@/components/LockMark';
import { useTexts } from '@/services/texts';

import type { AudioFileRecord } from '@/areas/audio/model';
import { audioTexts } from '@/areas/audio/texts';

interface FileRowLeadProps {
  file: AudioFileRecord;
  onPlay: () => void;
  /** The test ids of the play button and of the lock mark. */
  testIDs: { play: string; lock: string };
}

/**
 * The start of a programme's row, the same in a catalogue playlist and a personal one: the play
 * button (the white triangle small inside its dark disc), the name and duration, and the lock of a
 * programme the member may not play yet. The row adds what follows (its menu, a download's ring).
 */
export function FileRowLead({ file, onPlay, testIDs }: FileRowLeadProps) {
  const t = useTexts(audioTexts);
  return (
    <>
      <Pressable
        testID={testIDs.play}
        accessibilityRole="button"
        accessibilityLabel={lockedLabel(t.playFile(file.name), file.playable)}
        onPress={onPlay}
        hitSlop={6}
        style={styles.play}
      >
        <Image source={images.ic_play_white} style={styles.playIcon} />
      </Pressable>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2}>
          {file.name}
        </Text>
        <Text style={styles.duration}>{file.duration}</Text>
      </View>
      {file.playable === false ? <LockMark testID={testIDs.lock} style={styles.lock} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  play: { width: 36, height: 36, borderRadius: 18, backgroundColor: colors.dark, alignItems: 'center', justifyContent: 'center' },
  playIcon: { width: 16, height: 16 },
  texts: { flex: 1, marginHorizontal: 12 },
  name: { color: colors.text, fontSize: 15 },
  duration: { color: colors.muted, fontSize: 12, marginTop: 2 },
  lock: { marginRight: 10 },
});
