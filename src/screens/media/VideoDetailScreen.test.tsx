/*
 * Drives the video detail scene against the sandbox backend, with a double in place of the real
 * player. The tests fire the player's events through videoDouble (load, progress, buffer, end,
 * error) and read back the props and seeks the screen gave it. Each test opens the scene through
 * showDetail(), which signs in and uses a detail answer fetched from the sandbox. The double is
 * cleared before every test, while the sandbox is reset once and has its faults cleared in
 * between.
 */
import { act, waitFor } from '@testing-library/react-native';
import Slider from '@react-native-community/slider';

import { open } from '@/app/navigation';
import { store } from '@/app/store';
import { statusBar } from '@/platform/statusBar';
import { videoDouble } from '@/platform/video/double';
import { currentAlert, currentScene, expectAlert, press, pressBack, renderScene, screen } from '@/test/render';
import { sandbox, signIn } from '@/test/sandbox';

import type { VideoRecord } from '@/areas/media/model';
import { VIDEO_FAILED, VIDEO_PLAY_FAILED } from './videos';

const DETAIL = '/api/v1/videos/detail';
const config = () => store.getState().myConfig;

beforeAll(() => sandbox.reset());
beforeEach(() => videoDouble.clear());
// Real timers return first, since one test installs fake ones and clearing the faults should not
// wait on a stopped clock.
afterEach(() => {
  jest.useRealTimers();
  return sandbox.clearFaults();
});

/** Opens the player on the member's first video, as the catalogue would. */
async function showDetail() {
  const { token } = await signIn();
  const [first] = ((await sandbox.get('/api/v1/videos/get?page=1', token)).data as { data: VideoRecord[] }).data;
  // The detail answer brings the stream address and the related videos, both of which the scene
  // takes from its params.
  const detail = (await sandbox.get(`${DETAIL}?_id=${first._id}`, token)).data as { data: VideoRecord; related: VideoRecord[] };
  await renderScene('videoDetail', { data: detail.data, related: detail.related });
  return detail;
}

/**
 * Works for a Text with a single string child, as the two time labels have; with mixed children
 * the cast would hide an array.
 */
const label = (id: string) => screen.getByTestId(id).props.children as string;
/**
 * The async callback makes act wait for the state updates and promises that the event sets off.
 */
const ev = (fn: () => void) => act(async () => fn());

describe('video player', () => {
  it('starts playing the stream, follows the player and shows the times', async () => {
    const { data } = await showDetail();
    expect(videoDouble.props()).toMatchObject({ source: data.video, paused: false, rate: 1, volume: 1, muted: false, resizeMode: 'contain' });
    // Nothing is loaded yet, so the duration is 0 and the slider has to sit at 0 rather than at 0
    // / 0.
    expect([label('video-current-time'), label('video-duration')]).toEqual(['00:00:00', '00:00:00']);
    expect(screen.UNSAFE_getByType(Slider).props.value).toBe(0);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();

    await ev(() => videoDouble.load(10));
    // Loading seeks to the start position, which is 0 for a first opening.
    expect(videoDouble.seeks()).toEqual([0]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    await ev(() => videoDouble.progress(3));
    expect([label('video-current-time'), label('video-duration')]).toEqual(['00:00:03', '00:00:10']);
    await ev(() => videoDouble.buffer(true));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await ev(() => videoDouble.buffer(false));

    // The end of the stream pauses the player, which is why the button then reads Play and one
    // press resumes.
    await ev(() => videoDouble.end());
    expect(videoDouble.props().paused).toBe(true);
    expect(screen.getByLabelText('Play')).toBeTruthy();
    await press('video-play-pause');
    expect(videoDouble.props().paused).toBe(false);

    await ev(() => videoDouble.error());
    await expectAlert(VIDEO_PLAY_FAILED);
  });

  it('a drag moves the time, holds off progress and seeks where the finger lifts', async () => {
    await showDetail();
    await ev(() => videoDouble.load(10));
    const slider = () => screen.UNSAFE_getByType(Slider);
    // Half of the 10 s video is second 5. The progress to 2 that follows must not pull the label
    // back during the drag.
    await ev(() => slider().props.onValueChange(0.5));
    await ev(() => videoDouble.progress(2));
    expect(label('video-current-time')).toBe('00:00:05');
    await ev(() => slider().props.onSlidingComplete(0.6));
    // 0.6 of 10 s is second 6; the leading 0 is the seek made on load. From here on progress moves
    // the label again.
    expect(videoDouble.seeks()).toEqual([0, 6]);
    await ev(() => videoDouble.progress(7));
    expect(label('video-current-time')).toBe('00:00:07');
  });

  it('hides the controls 5 s after the last touch; a tap shows them again', async () => {
    await showDetail();
    jest.useFakeTimers();
    // The pending timer of the opening was made with real timers: a tap starts the fake one.
    await press('video-tap-area');
    expect(screen.queryByTestId('video-controls')).toBeNull();
    await press('video-tap-area');
    expect(screen.getByTestId('video-controls')).toBeTruthy();
    // The press at 4000 ms restarts the 5000 ms wait: 4900 ms later the bar is still there, and
    // the next 100 ms complete the wait. Without the restart it would be gone 1000 ms after the
    // press.
    await ev(() => jest.advanceTimersByTime(4000));
    await press('video-play-pause');
    await ev(() => jest.advanceTimersByTime(4900));
    expect(screen.getByTestId('video-controls')).toBeTruthy();
    await ev(() => jest.advanceTimersByTime(100));
    expect(screen.queryByTestId('video-controls')).toBeNull();
    await press('video-tap-area');
    expect(screen.getByTestId('video-controls')).toBeTruthy();
    await ev(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByTestId('video-controls')).toBeNull();
  });

  it('full screen is a second player that resumes at the position, without bars; closing comes back to it', async () => {
    const hide = jest.spyOn(statusBar, 'hide');
    const show = jest.spyOn(statusBar, 'show');
    await showDetail();
    await ev(() => videoDouble.load(10));
    await ev(() => videoDouble.progress(4));
    await press('video-full-screen');
    expect(screen.getByTestId('video-full-screen-layout')).toBeTruthy();
    expect(hide).toHaveBeenCalledTimes(1);
    expect(config().isMainTabBarVisible).toBe(false);
    // The inline player is dropped and a new one mounted, so the seeks read below start afresh and
    // hold just the resume position.
    expect(videoDouble.mounts()).toBe(2);
    await ev(() => videoDouble.load(10));
    expect(videoDouble.seeks()).toEqual([4]);
    // The full-screen player says nothing about errors.
    await ev(() => videoDouble.error());
    expect(currentAlert()).toBeNull();

    // Moving on to 6 shows that the position travels back from full screen too, and not just the 4
    // it was entered with.
    await ev(() => videoDouble.progress(6));
    await press('video-close-full-screen');
    expect(show).toHaveBeenCalledTimes(1);
    expect(config().isMainTabBarVisible).toBe(true);
    expect(videoDouble.mounts()).toBe(3);
    await ev(() => videoDouble.load(10));
    expect(videoDouble.seeks()).toEqual([6]);
  });

  it('the hardware back in full screen leaves the scene with both bars back', async () => {
    await showDetail();
    await press('video-full-screen');
    // Spied on after full screen has opened, so the calls seen belong to leaving it.
    const show = jest.spyOn(statusBar, 'show');
    await pressBack();
    await waitFor(() => expect(currentScene()).toBe('home'));
    expect(show).toHaveBeenCalled();
    expect(config().isMainTabBarVisible).toBe(true);
  });

  it('a related video replaces the one shown and starts from 0; a failed load changes nothing', async () => {
    const { data, related } = await showDetail();
    await ev(() => videoDouble.load(10));
    await ev(() => videoDouble.progress(4));
    // The round trip leaves second 4 as the position to resume at. Choosing another video has to
    // drop it, or the load at the end would seek to 4.
    await press('video-full-screen');
    await press('video-close-full-screen');
    const next = related[0];

    // The fault is spent on one request: the same press succeeds further down without clearing it.
    await sandbox.fault({ path: DETAIL, status: 500 });
    await press(`video-row-${next._id}`);
    await expectAlert(VIDEO_FAILED);
    expect(screen.getByTestId('video-title')).toHaveTextContent(String(data.title));

    await press(`video-row-${next._id}`);
    await waitFor(() => expect(screen.getByTestId('video-title')).toHaveTextContent(String(next.title)));
    // Related rows carry no stream; the new one comes from its detail answer.
    expect(next.video).toBeUndefined();
    expect(videoDouble.props().source).toMatch(/\/media\/.+\.mp4(\?|$)/);
    await ev(() => videoDouble.load(10));
    expect(videoDouble.seeks().at(-1)).toBe(0);
  });

  it('a scene opened over the player pauses it, and it stays paused when the member comes back', async () => {
    await showDetail();
    await ev(() => videoDouble.load(10));
    expect(videoDouble.props().paused).toBe(false);
    // As a locked related video does, through the access decision.
    await act(async () => open('prebuy'));
    await waitFor(() => expect(currentScene()).toBe('prebuy'));
    // The player stays mounted under the new scene, so its pause can be read while prebuy is on
    // top.
    expect(videoDouble.props().paused).toBe(true);
    await pressBack();
    await waitFor(() => expect(currentScene()).toBe('videoDetail'));
    expect(videoDouble.props().paused).toBe(true);
    expect(screen.getByLabelText('Play')).toBeTruthy();
  });

  it('shows the no-data view when there are no related videos', async () => {
    const { data } = await showDetail();
    expect(screen.queryByText('No data found.')).toBeNull();
    await act(async () => open('videoDetail', { data, related: [] }));
    expect(screen.getByText('No data found.')).toBeTruthy();
  });
});
