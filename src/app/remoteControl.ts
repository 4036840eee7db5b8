import type { PlaybackService } from '@/platform/playback/types';
import { fromLater } from '@/screens/laterScene';
import { log } from '@/util/log';

// The player's rules come with the audio area's later code: a command from outside only comes while a
// programme is held, which the player (in that same chunk) has loaded.
const rules = () => fromLater((m) => m.audioCompanions());

function quietly(name: string, run: () => Promise<void>) {
  // Nothing is to be done about a failed command from outside the app.
  run().catch((e) => log(`remote ${name} failed`, String(e)));
}

/**
 * Headset, lock-screen and media-key commands reach the playback service here. Next and previous
 * play the neighbour in the playlist the programme was opened from, as the member edited up next
 * (the store keeps it with the playing file's id); previous a few seconds in restarts the programme
 * instead. The rest act on the service alone, and what they change flows back through its own events.
 */
export async function remoteControlHandler(service: PlaybackService): Promise<void> {
  service.addEventListener('remote-play', () => quietly('play', () => service.play()));
  service.addEventListener('remote-pause', () => quietly('pause', () => service.pause()));
  service.addEventListener('remote-next', () => quietly('next', () => rules().then((r) => void r.playAdjacent('next'))));
  service.addEventListener('remote-previous', () => quietly('previous', () => rules().then((r) => r.playPrevious())));
  service.addEventListener('remote-skip-backward', () => quietly('skip back', () => rules().then((r) => r.skipBy(-r.SKIP_BACK_S, service))));
  service.addEventListener('remote-skip-forward', () => quietly('skip forward', () => rules().then((r) => r.skipBy(r.SKIP_FORWARD_S, service))));
  service.addEventListener('remote-stop', () => quietly('stop', () => service.destroy()));
  log('remote-control handler ready');
}
