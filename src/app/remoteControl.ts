import type { PlaybackService } from '@/platform/playback/types';
import { log } from '@/util/log';

/** Headset, lock-screen and media-key commands reach the playback service here. */
export async function remoteControlHandler(service: PlaybackService): Promise<void> {
  service.addEventListener('remote-play', () => void service.play());
  service.addEventListener('remote-pause', () => void service.pause());
  service.addEventListener('remote-stop', () => void service.destroy());
  service.addEventListener('remote-next', () => void service.skipToNext());
  service.addEventListener('remote-previous', () => void service.skipToPrevious());
  log('remote-control handler ready');
}
