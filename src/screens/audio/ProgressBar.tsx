import { SliderView as Slider } from '@/platform/slider';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, metrics } from '@/components/layout';
import { playback } from '@/platform/playback';
import type { Progress } from '@/platform/playback/types';
import { formatTime } from '@/util/format';
import { useTexts } from '@/services/texts';
import { audioTexts } from '@/areas/audio/texts';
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

/** Where the programme will start and how long it is, before the service holds it. */
export interface ResumePoint {
  position: number;
  duration: number;
}

/**
 * The slider follows the feed, except while a finger holds it: then the thumb and the elapsed label
 * stay where the finger put them and the service is left alone, and on release the player seeks
 * there. The value handed to the slider is frozen for the whole hold, because the slider reports a
 * changed value as a move of the finger: a feed tick would otherwise pull thumb and label back to
 * the playing position while the finger rests. After the release the thumb stays at the chosen
 * place until the feed reports from after the seek. Before the service holds the programme, `resume`
 * (its saved place) stands in for the feed, so a programme opened again shows where it will go on.
 */
export function ProgressBar({ resume = null }: { resume?: ResumePoint | null }) {
  const t = useTexts(audioTexts);
  const progress = useProgress();
  // Until the service has a programme to report on, the bar shows where Play will start it.
  const fed = progress.duration > 0 || resume === null;
  const { position, duration } = fed ? progress : resume;
  // The slider's value while held (or seeking there), and where the finger is.
  const [held, setHeld] = useState<number | null>(null);
  const [drag, setDrag] = useState<number | null>(null);
  const seeks = useRef(0);
  const seeked = useRef(false);

  useEffect(() => {
    if (!seeked.current) return;
    seeked.current = false;
    setHeld(null);
  }, [progress]);

  const fraction = duration > 0 ? Math.min(1, position / duration) : 0;
  const shown = drag ?? held;
  const elapsed = shown !== null ? shown * duration : position;

  const start = (value: number) => {
    seeks.current += 1;
    seeked.current = false;
    setHeld(value);
    setDrag(value);
  };

  const release = (value: number) => {
    const seek = ++seeks.current;
    setHeld(value);
    setDrag(null);
    playback
      .seekTo(value * duration)
      .catch((e) => log('seek failed', String(e)))
      .finally(() => {
        // A new hold that began meanwhile keeps the slider.
        if (seeks.current === seek) seeked.current = true;
      });
  };

  return (
    <View style={styles.wrap}>
      <Slider
        style={{ width: metrics().window.width - 100, height: 40 }}
        value={held ?? fraction}
        minimumValue={0}
        maximumValue={1}
        step={0.01}
        minimumTrackTintColor={colors.accent}
        maximumTrackTintColor="#c8ccd3"
        thumbTintColor={colors.accent}
        onSlidingStart={start}
        onValueChange={(v) => setDrag((d) => (d === null ? d : v))}
        onSlidingComplete={release}
        accessibilityLabel={t.position}
        valueText={t.positionOf(formatTime(elapsed), formatTime(duration))}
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
