import Slider from '@react-native-community/slider';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, metrics } from '@/components/layout';
import { playback } from '@/platform/playback';
import type { Progress } from '@/platform/playback/types';
import { formatTime } from '@/util/format';
import { log } from '@/util/log';

const PROGRESS_MS = 250;

/** Position and duration from the service's progress feed while the bar is shown. */
export function useProgress(): Progress {
  const [progress, setProgress] = useState<Progress>({ position: 0, duration: 0, buffered: 0 });
  useEffect(() => {
    const sub = playback.onProgress(setProgress, PROGRESS_MS);
    return () => sub.remove();
  }, []);
  return progress;
}

/**
 * The slider follows the feed; while a finger holds it the elapsed label shows the drag position
 * and the service is left alone, and on release the player seeks there.
 */
export function ProgressBar() {
  const { position, duration } = useProgress();
  const [drag, setDrag] = useState<number | null>(null);
  const fraction = duration > 0 ? Math.min(1, position / duration) : 0;
  const elapsed = drag !== null ? drag * duration : position;

  const release = (value: number) => {
    setDrag(null);
    playback.seekTo(value * duration).catch((e) => log('seek failed', String(e)));
  };

  return (
    <View style={styles.wrap}>
      <Slider
        style={{ width: metrics().window.width - 100, height: 40 }}
        value={fraction}
        minimumValue={0}
        maximumValue={1}
        step={0.01}
        minimumTrackTintColor={colors.accent}
        maximumTrackTintColor="#c8ccd3"
        thumbTintColor={colors.accent}
        onSlidingStart={(v) => setDrag(v)}
        onValueChange={(v) => setDrag((d) => (d === null ? d : v))}
        onSlidingComplete={release}
        accessibilityLabel="Position"
        testID="player-slider"
      />
      <View style={[styles.labels, { width: metrics().window.width - 100 }]}>
        <Text style={styles.time} testID="player-elapsed">
          {formatTime(elapsed)}
        </Text>
        <Text style={styles.time} testID="player-duration">
          {formatTime(duration)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', marginTop: 16 },
  labels: { flexDirection: 'row', justifyContent: 'space-between' },
  time: { fontSize: 12, color: colors.muted },
});
