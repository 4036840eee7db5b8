/*
 * Checks the tab bar inside a rendered scene. Input comes from store dispatches, taps and the
 * playback double's events; results are read from the screen, the store or the double's recorded
 * calls. Playback events reach the store only once the scene is rendered, because the bar
 * subscribes when it mounts.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { TAB } from '@/app/scenes';
import { actions, store } from '@/app/store';
import { setFlavorForTest } from '@/platform/flavor';
import { playback } from '@/platform/playback';
import type { PlaybackDouble } from '@/platform/playback/double';
import { State } from '@/platform/playback/types';
import { press, renderScene } from '@/test/render';

/**
 * The cast changes the type alone: `calls`, `setState` and `emit` exist at run time only if the
 * imported `playback` is the double.
 */
const p = playback as unknown as PlaybackDouble;
const config = () => store.getState().myConfig;

describe('tab bar', () => {
  it('draws the unread badge above 0 only', async () => {
    await renderScene();
    expect(screen.queryByTestId('notif-badge')).toBeNull();
    act(() => void store.dispatch(actions.setNoticationCount(3)));
    expect(screen.getByTestId('notif-badge')).toHaveTextContent('3');
    act(() => void store.dispatch(actions.setNoticationCount(0)));
    expect(screen.queryByTestId('notif-badge')).toBeNull();
  });

  it('draws nothing while hidden', async () => {
    await renderScene();
    act(() => void store.dispatch(actions.setTabBarVisible(false)));
    expect(screen.queryByTestId('tab-bar')).toBeNull();
  });

  it('a tap selects the tab; the active tab tapped again changes nothing', async () => {
    await renderScene();
    await press('tab-4');
    expect(config().mainTabActiveId).toBe(TAB.account);
    expect(screen.getByTestId('tab-4').props.accessibilityState.selected).toBe(true);
    // The id now equals the active one, so `tapTab` skips both the prefetch and the dispatch.
    await press('tab-4');
    expect(config().mainTabActiveId).toBe(TAB.account);
  });

  it.each([
    ['android', State.Paused, ['setup']],
    ['ios', State.Stopped, ['reset', 'setup']],
    ['ios', State.Playing, []],
  ] as const)('%s with playback %s prepares the service: %j', async (flavor, state, calls) => {
    setFlavorForTest(flavor);
    await renderScene();
    // Emptied after the render, so that only calls made from here on are compared.
    p.calls = [];
    act(() => void store.dispatch(actions.setPlaybackState(state)));
    await press('tab-2');
    // `tapTab` does not await the preparation, so its calls can arrive after the press has
    // finished.
    await waitFor(() => expect(p.calls).toEqual(calls));
  });

  it('copies track, state and error events of the playback service into the store', async () => {
    await renderScene();
    await act(async () => {
      await p.add({ id: '9999', url: 'http://x/a.mp3', title: 'Bab 1', artist: 'Pak Budi', artwork: 'http://x/c.png' });
    });
    // The listener awaits `getTrack` before it dispatches, hence the wait.
    await waitFor(() => expect(config().audioTitle).toBe('Bab 1'));
    expect([config().audioArtist, config().audioArtwork]).toEqual(['Pak Budi', 'http://x/c.png']);
    act(() => p.setState(State.Playing));
    expect(config().playbackState).toBe(State.Playing);
    // the now-playing bar's code comes on its own once a programme plays
    await screen.findByTestId('now-playing');
    // The event's own message is only logged; the store gets the general text.
    act(() => p.emit({ type: 'error', message: 'decoder' }));
    expect([config().isPlayAudioError, config().audioErrorMessage]).toEqual([true, 'Error playing audio!']);
    // Without a next track the listener returns early and the last title stays.
    act(() => p.emit({ type: 'track-changed', nextTrack: null }));
    expect(config().audioTitle).toBe('Bab 1');
  });
});
