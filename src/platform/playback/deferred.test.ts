/*
 * Checks the on-demand wrapper around a playback service, with the in-memory double as the service
 * that arrives. The test holds each load's resolve and reject, so it decides when the code comes
 * or fails, and the number of held loads shows how often loading was started. One case follows
 * listeners, handler and commands across the arrival; the other follows a failed load and the
 * retry.
 */
import { deferredService } from './deferred';
import { PlaybackDouble } from './double';
import { State, type PlaybackService } from './types';

/** A service whose code arrives when the test says so; every load is counted. */
function arriving() {
  const real = new PlaybackDouble();
  const loads: { resolve: (s: PlaybackService) => void; reject: (e: unknown) => void }[] = [];
  const service = deferredService(
    () =>
      new Promise<PlaybackService>((resolve, reject) => {
        loads.push({ resolve, reject });
      }),
  );
  // A zero timer fires after the pending promise callbacks, so a load started by one of them would
  // already be counted.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return { real, loads, service, flush };
}

describe('a playback service loaded on demand', () => {
  test('listeners and the remote handler load nothing; the first command does, in order, and they are handed over', async () => {
    const { real, loads, service, flush } = arriving();
    const states: string[] = [];
    service.addEventListener('state-changed', (e) => states.push(e.state));
    const gone = service.addEventListener('state-changed', () => states.push('removed listener'));
    gone.remove();
    const handled: PlaybackService[] = [];
    service.registerPlaybackService(() => (s) => void handled.push(s));
    await flush();
    expect(loads).toHaveLength(0);

    const setup = service.setup();
    const add = service.add({ id: '9999', url: 'u', title: 't', artist: 'a' });
    const play = service.play();
    // Three commands given before the arrival share one pending load.
    expect(loads).toHaveLength(1);
    loads[0]!.resolve(real);
    await Promise.all([setup, add, play]);
    // Each command is chained to the same promise, so they run in the order they were given.
    expect(real.calls).toEqual(['setup', 'add:9999', 'play']);
    await real.startRegisteredHandler();
    expect(handled).toEqual([real]);

    // the play reported by the service reached the listener given before it had come (not the removed one)
    expect(states).toEqual([State.Playing]);
    // once there, a new listener is attached at once and a removal detaches it
    const later = service.addEventListener('state-changed', () => states.push('later'));
    // Paused reaches both listeners, the earlier one first, hence 'later' after it; Stopped comes
    // after the removal and reaches the first listener only.
    real.setState(State.Paused);
    later.remove();
    real.setState(State.Stopped);
    expect(states).toEqual([State.Playing, State.Paused, 'later', State.Stopped]);
    expect(loads).toHaveLength(1);
  });

  test('a load that failed fails its commands and is tried again by the next one', async () => {
    const { real, loads, service } = arriving();
    const first = service.getState();
    loads[0]!.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    const second = service.getState();
    // The rejection cleared the remembered load, so this command starts a second one instead of
    // failing with the old error.
    expect(loads).toHaveLength(2);
    loads[1]!.resolve(real);
    await expect(second).resolves.toBe(State.None);
  });
});
