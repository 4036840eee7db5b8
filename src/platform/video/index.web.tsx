import { useEffect, useImperativeHandle, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '@/util/log';

import type { VideoPlayerProps } from './types';

const FIT: Record<VideoPlayerProps['resizeMode'], CSSProperties['objectFit']> = { contain: 'contain', cover: 'cover', stretch: 'fill' };

const FILL: CSSProperties = { width: '100%', height: '100%', display: 'block', backgroundColor: '#000' };

/**
 * A plain `<video>`: expo-video's web player reports no load with the duration, which the screen's
 * resume and time labels need. The element streams the address with range requests, so a long
 * video is never held whole in the page.
 */
export function VideoPlayerView(props: VideoPlayerProps) {
  const { source, paused, rate, volume, muted, resizeMode, ref, style, testID, accessibilityLabel } = props;
  const element = useRef<HTMLVideoElement | null>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const video = element.current;
    if (!video) return;
    if (paused) {
      video.pause();
      return;
    }
    // Refused without a gesture of the member on the page; the play button asks again.
    video.play().catch((e: unknown) => log('video play refused', String(e)));
  }, [paused, source]);

  useEffect(() => {
    const video = element.current;
    if (!video) return;
    video.playbackRate = rate;
    video.volume = volume;
    video.muted = muted;
  }, [rate, volume, muted]);

  useImperativeHandle(ref, () => ({
    seek(seconds: number) {
      if (element.current) element.current.currentTime = seconds;
    },
  }), []);

  return (
    <View style={[styles.box, style]} testID={testID}>
      <video
        ref={element}
        src={source}
        playsInline
        preload="metadata"
        controls={false}
        aria-label={accessibilityLabel}
        data-testid={testID ? `${testID}-element` : undefined}
        style={{ ...FILL, objectFit: FIT[resizeMode] }}
        onLoadedMetadata={(e) => latest.current.onLoad(e.currentTarget.duration)}
        onWaiting={() => latest.current.onBuffer(true)}
        onPlaying={() => latest.current.onBuffer(false)}
        onCanPlay={() => latest.current.onBuffer(false)}
        onTimeUpdate={(e) => latest.current.onProgress(e.currentTarget.currentTime)}
        onEnded={() => latest.current.onEnd()}
        onError={() => latest.current.onError()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
