/*
 * Draws the player's controls from the values it is given and reports touches back; it keeps no
 * playback state of its own. Times come in as seconds and are turned into a slider position from 0
 * to 1, while the slide callbacks hand out the raw fraction, so the owner has to convert it back
 * with the duration. The caller mounts and unmounts the bar to show or hide it.
 */
import { SliderView as Slider } from '@/platform/slider';
import type { Ref } from 'react';
import { StyleSheet, Text, View, type ViewProps } from 'react-native';

import { colors, metrics } from '@/components/layout';
import { formatTime } from '@/util/format';
import { mediaTexts } from '@/areas/media/texts';
import { useTexts } from '@/services/texts';

import { VideoIconButton } from './VideoIconButton';

export const CONTROL_BAR_HEIGHT = 55;

/**
 * The strip over the bottom of the inline player: play/pause, the position slider with the elapsed
 * and total times under its ends, and the full-screen switch.
 */
export function VideoControlBar({
  paused,
  current,
  duration,
  onPlayPause,
  onSlide,
  onSlideEnd,
  onFullScreen,
  focus,
  fullScreenRef,
}: {
  paused: boolean;
  current: number;
  /**
   * In seconds; it is 0 until the player has loaded, which the slider position below allows for.
   */
  duration: number;
  onPlayPause: () => void;
  onSlide: (value: number) => void;
  /**
   * Called with the fraction where the finger lifts: 0.6 of a 10 s video means second 6.
   */
  onSlideEnd: (value: number) => void;
  onFullScreen: () => void;
  /** Told when the keyboard's focus comes to one of the controls and leaves them. */
  focus: Pick<ViewProps, 'onFocus' | 'onBlur'>;
  fullScreenRef: Ref<View>;
}) {
  const t = useTexts(mediaTexts);
  // The 100 taken off holds two 40-wide buttons and 5 of padding at both ends, which leaves 10 for
  // the gaps.
  const sliderWidth = metrics().window.width - 100;
  // Second 3 of 10 gives 0.3. A zero duration gives 0 instead of a division by zero, and a
  // position past the end, such as 10.2 of 10, is held at 1.
  const value = duration > 0 ? Math.min(1, Math.max(0, current / duration)) : 0;
  return (
    <View style={styles.bar} testID="video-controls" {...focus}>
      <VideoIconButton
        icon={paused ? 'ic_video_play' : 'ic_video_pause'}
        label={paused ? t.play : t.pause}
        testID="video-play-pause"
        onPress={onPlayPause}
        style={styles.button}
      />
      <View style={{ width: sliderWidth }}>
        <Slider
          testID="video-slider"
          accessibilityLabel={t.position}
          valueText={t.positionOf(formatTime(current), formatTime(duration))}
          style={{ width: sliderWidth, height: 30 }}
          value={value}
          minimumValue={0}
          maximumValue={1}
          step={0.01}
          minimumTrackTintColor={colors.accent}
          maximumTrackTintColor={colors.white}
          thumbTintColor={colors.accent}
          onValueChange={onSlide}
          onSlidingComplete={onSlideEnd}
        />
        <View style={styles.labels}>
          <Text style={styles.time} testID="video-current-time">
            {formatTime(current)}
          </Text>
          <Text style={styles.time} testID="video-duration">
            {formatTime(duration)}
          </Text>
        </View>
      </View>
      <VideoIconButton
        ref={fullScreenRef}
        icon="ic_max_screen"
        label={t.fullScreen}
        testID="video-full-screen"
        onPress={onFullScreen}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: CONTROL_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: 'rgba(128,128,128,0.7)',
    paddingHorizontal: 5,
  },
  button: { width: 40, height: 40 },
  labels: { flexDirection: 'row', justifyContent: 'space-between' },
  time: { fontSize: 11, color: colors.white },
});
