import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { images } from '@/components/images';
import { colors } from '@/components/layout';
import { useTexts } from '@/services/texts';
import { audioTexts, type AudioTexts } from '@/areas/audio/texts';

const RADIUS = 12;
const RING = 2;
const SIZE = (RADIUS + RING) * 2;
const CENTRE = SIZE / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

// A deep shade of the accent: the accent itself is too light on white for a thin ring and a small
// arrow (3:1 for graphics), and white on this shade still reads (4.5:1) for the saved arrow.
const RING_COLOUR = '#a36b00';
const TRACK_COLOUR = '#dde0e5';

/**
 * What a row's ring says: `waiting` until the transfer has started (queued by the downloader, or the
 * completion mark not read yet), `progress` while bytes arrive (and the percent reached after a
 * failed attempt), `saved` once the offline copy is complete.
 */
export type RingPhase = 'waiting' | 'progress' | 'saved';

const PHASE_TEXT: Record<RingPhase, (t: AudioTexts, percent: number) => string> = {
  waiting: (t) => t.downloadWaiting,
  progress: (t, percent) => t.downloading(percent),
  saved: (t) => t.downloadSaved,
};

/** The download ring with the download arrow inside: dashed while waiting, filling, then a full disc. */
export const ProgressCircle = memo(function ProgressCircle({ percent, phase, testID }: { percent: number; phase: RingPhase; testID?: string }) {
  const t = useTexts(audioTexts);
  const filled = Math.max(0, Math.min(100, percent));
  return (
    <View
      testID={testID}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={filled}
      aria-valuetext={PHASE_TEXT[phase](t, filled)}
      aria-label={t.downloadProgress}
      style={styles.box}
    >
      <Svg width={SIZE} height={SIZE}>
        {phase === 'waiting' ? (
          <Circle cx={CENTRE} cy={CENTRE} r={RADIUS} stroke={colors.muted} strokeWidth={RING} strokeDasharray="3 3" fill="none" />
        ) : null}
        {phase === 'progress' ? (
          <>
            <Circle cx={CENTRE} cy={CENTRE} r={RADIUS} stroke={TRACK_COLOUR} strokeWidth={RING} fill="none" />
            {filled > 0 ? (
              <Circle
                cx={CENTRE}
                cy={CENTRE}
                r={RADIUS}
                stroke={RING_COLOUR}
                strokeWidth={RING}
                fill="none"
                strokeDasharray={`${CIRCUMFERENCE} ${CIRCUMFERENCE}`}
                strokeDashoffset={CIRCUMFERENCE * (1 - filled / 100)}
                transform={`rotate(-90 ${CENTRE} ${CENTRE})`}
              />
            ) : null}
          </>
        ) : null}
        {phase === 'saved' ? <Circle cx={CENTRE} cy={CENTRE} r={RADIUS + RING / 2} fill={RING_COLOUR} /> : null}
      </Svg>
      <Image source={images.ic_arrow_down} style={[styles.arrow, { tintColor: ARROW_TINT[phase] }]} />
    </View>
  );
});

const ARROW_TINT: Record<RingPhase, string> = { waiting: colors.muted, progress: RING_COLOUR, saved: colors.white };

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  arrow: { position: 'absolute', width: 12, height: 12 },
});
