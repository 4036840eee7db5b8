import { useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { VideoPlayerProps } from './types';

interface Instance {
  props: Omit<VideoPlayerProps, 'ref'>;
  seeks: number[];
}

let shown: Instance | null = null;
let mounts = 0;

/**
 * The player for tests: draws nothing but its box, and lets the test play the stream's part (load,
 * buffering, progress, end, error) through the player drawn last. Every mount is a new player.
 */
export function VideoPlayerView({ ref, ...props }: VideoPlayerProps) {
  const instance = useRef<Instance>({ props, seeks: [] });
  useLayoutEffect(() => {
    instance.current.props = props;
  });
  useEffect(() => {
    mounts += 1;
    shown = instance.current;
  }, []);
  useImperativeHandle(ref, () => ({
    seek(seconds: number) {
      instance.current.seeks.push(seconds);
    },
  }), []);
  return <View testID={props.testID ?? 'video-player'} accessibilityLabel={props.accessibilityLabel} />;
}

function current(): Instance {
  if (!shown) throw new Error('no video player is shown');
  return shown;
}

export const videoDouble = {
  /** What the player drawn last was given. */
  props: () => current().props,
  /** Positions the screen sought the player drawn last to, in order. */
  seeks: () => current().seeks,
  /** How many players were drawn since the last clear. */
  mounts: () => mounts,
  load: (duration: number) => current().props.onLoad(duration),
  buffer: (on: boolean) => current().props.onBuffer(on),
  progress: (seconds: number) => current().props.onProgress(seconds),
  end: () => current().props.onEnd(),
  error: () => current().props.onError(),
  clear() {
    shown = null;
    mounts = 0;
  },
};
