import { deferredService } from './deferred';

/**
 * The web: an <audio> element and the Media Session (webPlayer.ts). Nothing on the start-up screen or
 * the Home tab plays, so that code is a chunk of its own, fetched by the first command (a tab press
 * prepares the player, the player screen sets it up).
 */
export const playback = deferredService(() => import('./webPlayer').then((m) => m.webPlayback));
