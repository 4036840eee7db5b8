/*
 * Draws the phones' `VideoPlayerView` over a mocked expo-video and checks both directions: props
 * reaching the player, and player events reaching the callbacks. The mock puts each player it
 * creates into `mockVideo`, where `draw` picks up the newest one for the test to inspect or to
 * send events through. `mockVideo.ready` has to be set before `draw`, since a player takes it over
 * only when it is created.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import type * as Phone from './index.native';
import type { VideoPlayerHandle, VideoPlayerProps } from './types';

// expo-video's JS module: `useVideoPlayer` gives one player per mounted view (as the library's hook
// does), which keeps what the app assigned and lets the test send the player's events; `VideoView`
// keeps the props it was drawn with.
class MockPlayer {
  status = 'idle';
  duration = 0;
  currentTime = 0;
  playbackRate = 1;
  volume = 1;
  muted = false;
  timeUpdateEventInterval = 0;
  calls: string[] = [];
  listeners = new Map<string, Set<(e: unknown) => void>>();
  constructor(public source: string) {}
  /**
   * One set per event name, so several listeners can share an event. Removing a listener leaves
   * its set in the map, possibly empty, which lets a test see that a subscription was made and
   * then ended.
   */
  addListener(event: string, l: (e: unknown) => void) {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)!.add(l);
    return { remove: () => this.listeners.get(event)!.delete(l) };
  }
  emit(event: string, payload: unknown) {
    this.listeners.get(event)?.forEach((l) => l(payload));
  }
  play() { this.calls.push('play'); }
  pause() { this.calls.push('pause'); }
}
const mockVideo = { players: [] as MockPlayer[], ready: null as null | number, viewProps: {} as Record<string, unknown> };
// Jest lifts this call above the imports and lets the factory refer only to outer variables whose
// names begin with "mock", in either case. `mockVideo` and `MockPlayer` have to keep that prefix.
jest.mock('expo-video', () => {
  const { useState } = jest.requireActual<typeof import('react')>('react');
  return {
    useVideoPlayer: (source: string, setup?: (p: MockPlayer) => void) => {
      // The state initialiser runs once per mounted view, so a redraw gets the same player back,
      // and a source changed by a redraw would not reach it.
      const [player] = useState(() => {
        const p = new MockPlayer(source);
        // Done before the view's effects run, so the view finds the player ready when it
        // subscribes. No `sourceLoad` is sent for it.
        if (mockVideo.ready !== null) Object.assign(p, { status: 'readyToPlay', duration: mockVideo.ready });
        setup?.(p);
        mockVideo.players.push(p);
        return p;
      });
      return player;
    },
    VideoView: (props: Record<string, unknown>) => {
      mockVideo.viewProps = props;
      return null;
    },
  };
});

// The app's other tests get the double in place of this module; these test the module itself.
const { VideoPlayerView } = jest.requireActual<typeof Phone>('./index.native');

const STREAM = 'https://media.lunoka.test/videos/v1.mp4';
function callbacks() {
  return { onLoad: jest.fn(), onBuffer: jest.fn(), onProgress: jest.fn(), onEnd: jest.fn(), onError: jest.fn() };
}
/**
 * `over` is spread last and can replace any default. A callback passed in it also replaces the one
 * in the returned `cb`, which then records nothing.
 */
function draw(over: Partial<VideoPlayerProps> = {}) {
  const cb = callbacks();
  const props: VideoPlayerProps = { source: STREAM, paused: true, rate: 1, volume: 1, muted: false, resizeMode: 'contain', ...cb, ...over };
  const view = render(<VideoPlayerView {...props} />);
  const player = mockVideo.players.at(-1)!;
  return { cb, player, props, view };
}

beforeEach(() => {
  mockVideo.players = [];
  mockVideo.ready = null;
  mockVideo.viewProps = {};
});

describe('the video player on the phones, at expo-video\'s boundary', () => {
  it('one player for the stream, drawn without native controls, reporting its time four times a second', () => {
    // `stretch` is the one resize mode whose name differs in expo-video: it becomes `fill`, while
    // `contain` and `cover` keep their names.
    const { player } = draw({ resizeMode: 'stretch' });
    expect(player.source).toBe(STREAM);
    expect(player.timeUpdateEventInterval).toBe(0.25);
    expect(mockVideo.viewProps).toMatchObject({ player, nativeControls: false, contentFit: 'fill' });
  });

  it('turns each player event into the screen\'s callback', () => {
    const { cb, player } = draw();
    act(() => {
      player.emit('sourceLoad', { duration: 212.5 });
      player.emit('statusChange', { status: 'loading' });
      player.emit('statusChange', { status: 'readyToPlay' });
      player.emit('timeUpdate', { currentTime: 12.25 });
      player.emit('playToEnd', {});
      player.emit('statusChange', { status: 'error', error: { message: 'decoder' } });
    });
    expect(cb.onLoad).toHaveBeenCalledWith(212.5);
    // Three status events but two entries: `loading` gives true, `readyToPlay` gives false, and
    // `error` goes to `onError` alone.
    expect(cb.onBuffer.mock.calls).toEqual([[true], [false]]);
    expect(cb.onProgress).toHaveBeenCalledWith(12.25);
    expect(cb.onEnd).toHaveBeenCalledTimes(1);
    expect(cb.onError).toHaveBeenCalledTimes(1);
  });

  it('a stream that was ready before the listeners came still reports its load', () => {
    mockVideo.ready = 95;
    const { cb } = draw();
    // Only the view's own check after subscribing can report this 95, since the test emits
    // nothing.
    expect(cb.onLoad).toHaveBeenCalledWith(95);
  });

  it('playback, speed, volume and mute follow the props', () => {
    const { player, props, view } = draw({ paused: false });
    expect(player.calls).toEqual(['play']);
    view.rerender(<VideoPlayerView {...props} paused rate={1.5} volume={0.4} muted />);
    // Speed, volume and mute changed in the same redraw, yet just `pause` is added: the effect
    // that plays or pauses depends on `paused` and the player alone.
    expect(player.calls).toEqual(['play', 'pause']);
    expect(player).toMatchObject({ playbackRate: 1.5, volume: 0.4, muted: true });
  });

  it('events reach the callbacks of the latest drawing, and none after the view is gone', () => {
    const { cb, player, props, view } = draw();
    const later = callbacks();
    // Only the callbacks change here. The listeners stay subscribed and look up the current props
    // at each event, so 3 goes to `later` and not to `cb`.
    view.rerender(<VideoPlayerView {...props} {...later} />);
    act(() => player.emit('timeUpdate', { currentTime: 3 }));
    expect(later.onProgress).toHaveBeenCalledWith(3);
    expect(cb.onProgress).not.toHaveBeenCalled();
    view.unmount();
    player.emit('timeUpdate', { currentTime: 4 });
    expect(later.onProgress).toHaveBeenCalledTimes(1);
    // The sets outlive their listeners, so this looks at the events the view subscribed to and
    // finds each set empty.
    expect([...player.listeners.values()].every((s) => s.size === 0)).toBe(true);
  });

  it('seeking moves the player\'s position', () => {
    const ref = createRef<VideoPlayerHandle>();
    const { player } = draw({ ref });
    ref.current!.seek(42);
    expect(player.currentTime).toBe(42);
  });
});
