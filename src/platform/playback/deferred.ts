import type { Listener, PlaybackEventType, PlaybackService, Progress, Subscription } from './types';

type Commands = Omit<PlaybackService, 'addEventListener' | 'onProgress' | 'registerPlaybackService'>;
type Command = keyof Commands;

// Every command of the contract: a new one that is missing here fails the type check.
const EVERY_COMMAND: Record<Command, true> = {
  setup: true, reset: true, setOptions: true, add: true, warmUp: true, play: true, pause: true, stop: true, seekTo: true,
  setRate: true, getRate: true, setVolume: true, skipToNext: true, skipToPrevious: true, destroy: true,
  getState: true, getCurrentTrack: true, getTrack: true, getPosition: true, getDuration: true,
};
const COMMANDS = Object.keys(EVERY_COMMAND) as Command[];

/**
 * A playback service whose code arrives only when it is first asked to do something. Listeners and
 * the remote-control handler registered before that are handed over when it has come; commands wait
 * for it, in the order they were given. A load that failed (no connection) is tried again by the next
 * command.
 */
export function deferredService(load: () => Promise<PlaybackService>): PlaybackService {
  let loading: Promise<PlaybackService> | null = null;
  let loaded: PlaybackService | null = null;
  const waiting = new Set<(s: PlaybackService) => void>();
  let handler: Parameters<PlaybackService['registerPlaybackService']>[0] | null = null;

  const service = (): Promise<PlaybackService> => {
    loading ??= load().then(
      (s) => {
        loaded = s;
        if (handler) s.registerPlaybackService(handler);
        for (const attach of waiting) attach(s);
        waiting.clear();
        return s;
      },
      (e: unknown) => {
        loading = null;
        throw e;
      },
    );
    return loading;
  };

  /** Subscribes now when the service is there, else once it has come (unless removed before). */
  const subscribe = (attach: (s: PlaybackService) => Subscription): Subscription => {
    if (loaded) return attach(loaded);
    let sub: Subscription | null = null;
    let removed = false;
    const later = (s: PlaybackService) => {
      if (!removed) sub = attach(s);
    };
    waiting.add(later);
    return {
      remove() {
        removed = true;
        waiting.delete(later);
        sub?.remove();
      },
    };
  };

  const facade = {
    addEventListener<T extends PlaybackEventType>(type: T, listener: Listener<T>): Subscription {
      return subscribe((s) => s.addEventListener(type, listener));
    },
    onProgress(listener: (p: Progress) => void, intervalMs?: number): Subscription {
      void service().catch(() => undefined);
      return subscribe((s) => s.onProgress(listener, intervalMs));
    },
    registerPlaybackService(factory: Parameters<PlaybackService['registerPlaybackService']>[0]) {
      handler = factory;
      loaded?.registerPlaybackService(factory);
    },
  } as PlaybackService;
  const commands = facade as unknown as Record<Command, (...args: unknown[]) => Promise<unknown>>;
  for (const name of COMMANDS) {
    commands[name] = (...args: unknown[]) =>
      service().then((s) => (s[name] as (...a: unknown[]) => Promise<unknown>)(...args));
  }
  return facade;
}
