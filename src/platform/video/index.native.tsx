import { useVideoPlayer, VideoView, type VideoContentFit } from 'expo-video';
import { useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';

import type { VideoPlayerProps } from './types';

const FIT: Record<VideoPlayerProps['resizeMode'], VideoContentFit> = { contain: 'contain', cover: 'cover', stretch: 'fill' };

// Often enough for the elapsed label and the slider to move smoothly, rarely enough to cost nothing.
const PROGRESS_INTERVAL_S = 0.25;

/** expo-video's player under a view without its native controls. */
export function VideoPlayerView(props: VideoPlayerProps) {
  const { source, paused, rate, volume, muted, resizeMode, ref, style, testID, accessibilityLabel } = props;
  const player = useVideoPlayer(source, (p) => {
    p.timeUpdateEventInterval = PROGRESS_INTERVAL_S;
  });
  // The latest callbacks, so events report to the screen as it is now.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const subs = [
      player.addListener('sourceLoad', (e) => latest.current.onLoad(e.duration)),
      player.addListener('statusChange', ({ status }) => {
        if (status === 'loading') latest.current.onBuffer(true);
        else if (status === 'readyToPlay') latest.current.onBuffer(false);
        else if (status === 'error') latest.current.onError();
      }),
      player.addListener('timeUpdate', (e) => latest.current.onProgress(e.currentTime)),
      player.addListener('playToEnd', () => latest.current.onEnd()),
    ];
    // A stream that became ready before the listeners were in place would never report its load.
    if (player.status === 'readyToPlay' && player.duration > 0) latest.current.onLoad(player.duration);
    return () => subs.forEach((s) => s.remove());
  }, [player]);

  useEffect(() => {
    if (paused) player.pause();
    else player.play();
  }, [player, paused]);

  useEffect(() => {
    // expo-video's player takes its settings as assignments.
    /* eslint-disable react-hooks/immutability */
    player.playbackRate = rate;
    player.volume = volume;
    player.muted = muted;
    /* eslint-enable react-hooks/immutability */
  }, [player, rate, volume, muted]);

  useImperativeHandle(ref, () => ({
    seek(seconds: number) {
      player.currentTime = seconds;
    },
  }), [player]);

  return (
    <VideoView
      player={player}
      nativeControls={false}
      contentFit={FIT[resizeMode]}
      style={style}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
