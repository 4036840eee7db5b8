import type { PlaybackService } from '@/platform/playback/types';
import { log } from '@/util/log';

function quietly(name: string, run: () => Promise<void>) {
  // With a queue of one track a skip always fails; nothing is to be done about any of these.
  run().catch((e) => log(`remote ${name} failed`, String(e)));
}

/**
 * Headset, lock-screen and media-key commands reach the playback service here. It touches no store
 * field and no screen: what they change flows back through the service's own events.
 */
export async function remoteControlHandler(service: PlaybackService): Promise<void> {
  service.addEventListener('remote-play', () => quietly('play', () => service.play()));
  service.addEventListener('remote-pause', () => quietly('pause', () => service.pause()));
  service.addEventListener('remote-next', () => quietly('next', () => service.skipToNext()));
  service.addEventListener('remote-previous', () => quietly('previous', () => service.skipToPrevious()));
  service.addEventListener('remote-stop', () => quietly('stop', () => service.destroy()));
  log('remote-control handler ready');
}
