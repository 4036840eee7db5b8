import type { SleepChoice, SleepTimer } from '@/areas/audio/model';
import type { AudioTexts } from '@/areas/audio/texts';

/** What the member can pick, "off" first. */
export const SLEEP_CHOICES: readonly (SleepChoice | 'off')[] = ['off', 5, 15, 30, 45, 60, 'end'];


/** The sound fades out over this many seconds before it stops. */
export const FADE_S = 10;

export function startSleepTimer(choice: SleepChoice | 'off', now: number): SleepTimer | null {
  if (choice === 'off') return null;
  return { choice, endsAt: choice === 'end' ? null : now + choice * 60_000 };
}

/** A choice as the timer's options and its chip name it, in the texts the player draws with. */
export function sleepChoiceLabel(choice: SleepChoice | 'off', t: AudioTexts): string {
  if (choice === 'off') return t.sleepOff;
  return choice === 'end' ? t.sleepEnd : t.sleepMinutes(choice);
}

/**
 * Seconds of listening left before the timer stops playback, null when that is not known yet (the
 * end of a programme whose length the player has not reported). The programme's end comes sooner at
 * a higher speed.
 */
export function sleepRemaining(timer: SleepTimer, now: number, position: number, duration: number, rate: number): number | null {
  if (timer.endsAt !== null) return Math.max(0, (timer.endsAt - now) / 1000);
  if (duration <= 0) return null;
  return Math.max(0, (duration - position) / (rate > 0 ? rate : 1));
}

/** Full volume until the last seconds, then down to silence at the stop. */
export function sleepVolume(remaining: number | null): number {
  if (remaining === null || remaining >= FADE_S) return 1;
  return Math.max(0, Math.round((remaining / FADE_S) * 100) / 100);
}

/**
 * What happens when a programme plays to its end while a timer may be running: a timer for the end
 * of the programme has done its work and nothing follows; a timer of minutes keeps running into the
 * next programme when the member asked for one, and otherwise ends with the playback it was to stop.
 */
export function atProgrammeEnd(timer: SleepTimer | null, continueNext: boolean): { playNext: boolean; timer: SleepTimer | null } {
  if (timer?.choice === 'end') return { playNext: false, timer: null };
  return continueNext ? { playNext: true, timer } : { playNext: false, timer: null };
}

/** "mm:ss" for the player's countdown. */
export function countdown(seconds: number): string {
  const s = Math.ceil(Math.max(0, seconds));
  const m = Math.floor(s / 60);
  return `${String(m).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}
