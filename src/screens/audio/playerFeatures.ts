import { actions, dispatch } from '@/app/store';
import { playback } from '@/platform/playback';
import type { PlaybackService } from '@/platform/playback/types';
import { session } from '@/services/session';
import { log } from '@/util/log';

/** The speeds offered; the pitch stays as recorded at each. */
export const SPEEDS: readonly number[] = [0.5, 0.75, 1, 1.25, 1.5, 1.75, 2, 2.5, 3];
/** The speed is the device's, not the member's: it outlives a sign-out. */
export const SESS_PLAYBACK_RATE = 'sess_playback_rate';

export const SKIP_BACK_S = 15;
export const SKIP_FORWARD_S = 30;

/** A stored speed, if it is one we offer; anything else is normal speed. */
export function speedOf(stored: string | null | undefined): number {
  const n = Number(stored);
  return SPEEDS.includes(n) ? n : 1;
}

export function speedLabel(rate: number): string {
  return `${rate}×`;
}

/**
 * Where a skip lands: never before the start, and never past the end once the length is known (a
 * forward skip near the end ends the programme rather than wrapping or failing).
 */
export function skipTarget(position: number, duration: number, by: number): number {
  const target = Math.max(0, position + by);
  return duration > 0 ? Math.min(duration, target) : target;
}

/** Skip back or forward from wherever the player is; the lock screen's commands land here too. */
export async function skipBy(by: number, service: PlaybackService = playback): Promise<void> {
  if ((await service.getCurrentTrack()) === null) return;
  const [position, duration] = await Promise.all([service.getPosition(), service.getDuration()]);
  await service.seekTo(skipTarget(position, duration, by));
}

export async function setSpeed(rate: number): Promise<void> {
  const chosen = speedOf(String(rate));
  dispatch(actions.setPlaybackRate(chosen));
  await playback.setRate(chosen);
  await session.set(SESS_PLAYBACK_RATE, String(chosen)).catch((e) => log('speed not kept', String(e)));
}

/** At start: the speed this device last used. */
export async function restoreSpeed(): Promise<void> {
  const rate = speedOf(await session.get(SESS_PLAYBACK_RATE));
  dispatch(actions.setPlaybackRate(rate));
  if (rate !== (await playback.getRate())) await playback.setRate(rate);
}
