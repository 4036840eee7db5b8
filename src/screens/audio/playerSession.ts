import type { SleepChoice } from '@/areas/audio/model';
import { actions, dispatch, store } from '@/app/store';
import { playback } from '@/platform/playback';
import { State, type Progress } from '@/platform/playback/types';
import { log } from '@/util/log';

import { restoreSpeed } from './playerFeatures';
import { playAdjacent } from './playerRules';
import { dueForSave, listingOf, savePosition, type Listing } from './resume';
import { atProgrammeEnd, sleepRemaining, sleepVolume, startSleepTimer } from './sleepTimer';

const TICK_MS = 1000;

let volume = 1;

function setVolume(v: number) {
  if (v === volume) return;
  volume = v;
  playback.setVolume(v).catch((e) => log('volume not set', String(e)));
}

/** Starts, changes or ends the sleep timer; the sound is at full volume again at once. */
export function setSleep(choice: SleepChoice | 'off', now = Date.now()): void {
  dispatch(actions.setSleepTimer(startSleepTimer(choice, now)));
  setVolume(1);
}

/** One progress tick of the sleep timer: fade in the last seconds, and pause when its time is up. */
function tickSleep({ position, duration }: Progress, now: number) {
  const { sleepTimer, playbackRate, playbackState } = store.getState().myConfig;
  if (!sleepTimer) {
    setVolume(1);
    return;
  }
  const remaining = sleepRemaining(sleepTimer, now, position, duration, playbackRate);
  // The programme's own end stops a timer for the end (see the state listener below).
  if (remaining !== null && remaining <= 0 && sleepTimer.endsAt !== null) {
    dispatch(actions.setSleepTimer(null));
    playback.pause().then(() => setVolume(1), (e) => log('sleep pause failed', String(e)));
    return;
  }
  if (playbackState === State.Playing) setVolume(sleepVolume(remaining));
}

/** The listing Home shows for the file: its picture is the one of the track the service holds. */
async function listingNow(fileId: string): Promise<Listing | undefined> {
  const current = await playback.getCurrentTrack();
  const track = current === null ? null : await playback.getTrack(current);
  return listingOf(fileId, track?.artwork ?? '');
}

async function saveNow(at: 'pause' | 'end') {
  const { audioFileId } = store.getState().myConfig;
  if (!audioFileId) return;
  const [position, duration, listing] = await Promise.all([playback.getPosition(), playback.getDuration(), listingNow(audioFileId)]);
  await savePosition(audioFileId, at === 'end' ? duration : position, duration, Date.now(), listing);
}

/**
 * What the player adds to the playback service, for as long as the app runs and whichever scene is
 * shown: the remembered speed, the listening position kept per member (throttled while playing,
 * written at once on a pause or the end), the sleep timer, and what follows the end of a programme.
 */
export function subscribePlayerFeatures(): () => void {
  restoreSpeed().catch((e) => log('speed not restored', String(e)));
  let last: { fileId: string; at: number; position: number } | null = null;
  const progress = playback.onProgress((p) => {
    const now = Date.now();
    const { audioFileId, playbackState } = store.getState().myConfig;
    if (playbackState === State.Playing && audioFileId) {
      const prev = last?.fileId === audioFileId ? last : null;
      if (dueForSave(prev, now, p.position)) {
        last = { fileId: audioFileId, at: now, position: p.position };
        listingNow(audioFileId)
          .then((listing) => savePosition(audioFileId, p.position, p.duration, now, listing))
          .catch((e) => log('position not saved', String(e)));
      }
    }
    tickSleep(p, now);
  }, TICK_MS);
  const states = playback.addEventListener('state-changed', ({ state }) => {
    if (state === State.Paused) {
      saveNow('pause').catch((e) => log('position not saved', String(e)));
    } else if (state === State.Stopped) {
      saveNow('end').catch((e) => log('position not saved', String(e)));
      const { sleepTimer, continueNextProgramme } = store.getState().myConfig;
      const after = atProgrammeEnd(sleepTimer, continueNextProgramme);
      if (after.timer !== sleepTimer) dispatch(actions.setSleepTimer(after.timer));
      setVolume(1);
      if (after.playNext) playAdjacent('next');
    }
  });
  return () => {
    progress.remove();
    states.remove();
  };
}
