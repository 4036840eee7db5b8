import { logoutOn401 } from '@/services/account';
import { actions, dispatch, store } from '@/app/store';
import { SESS_AUDIO_STATUS } from '@/config/sessionKeys';
import { downloader } from '@/platform/downloads';
import { playback } from '@/platform/playback';
import { Capability, State, type PlaybackOptions, type Track } from '@/platform/playback/types';
import { alert } from '@/services/alert';
import { classify, unanswered } from '@/services/failure';
import { describeFailure, type Channel } from '@/services/http';
import { log } from '@/util/log';
import { session } from '@/services/session';
import { textsNow } from '@/services/texts';

import { decideAdjacent, previousRestarts } from './queue';
import { resumeAt, savedPosition } from './resume';
import { getAudioUrl } from '@/areas/audio/api';
import type { AudioFileRecord } from '@/areas/audio/model';
import { audioTexts } from '@/areas/audio/texts';

/**
 * The only id a track ever has: the queue holds one track. Which audio file it is lives in the
 * store's `audioFileId`, set with the track.
 */
export const TRACK_ID = '9999';

export const PLAYER_OPTIONS: PlaybackOptions = {
  stopWithApp: true,
  capabilities: [
    Capability.Play,
    Capability.Pause,
    Capability.SkipToNext,
    Capability.SkipToPrevious,
    Capability.Stop,
    Capability.SkipBackward,
    Capability.SkipForward,
  ],
  compactCapabilities: [Capability.Play, Capability.Pause],
};

/** What the play button loads into the service. */
export interface PlayerSource {
  /** The audio file's `_id`. */
  fileId: string;
  url: string;
  title: string;
  artist: string;
  cover: string;
}

const fetchFailed = () => alert(textsNow(audioTexts).fetchFailed);
const cantPlay = () => alert(textsNow(audioTexts).cantPlay);

async function offlineCopy(audioId: string): Promise<PlayerSource> {
  const { audioTitle, audioArtist } = store.getState().myConfig;
  const url = (await downloader.playableUri(audioId)) ?? `file://${downloader.destinationFor(audioId)}`;
  return { fileId: audioId, url, title: audioTitle, artist: audioArtist, cover: '' };
}

/**
 * The offline copy when the file was downloaded and the device is offline; otherwise the stream
 * address, even when a copy exists. Resolves null when no source could be had (the alert is shown).
 */
export async function chooseSource(audioId: string, setLoading: (on: boolean) => void, channel?: Channel): Promise<PlayerSource | null> {
  const downloaded = (await session.get(SESS_AUDIO_STATUS + audioId)) === 'true';
  if (downloaded && !store.getState().myConfig.isOnline) return offlineCopy(audioId);
  setLoading(true);
  try {
    const res = await getAudioUrl(audioId, { channel });
    setLoading(false);
    // Only a 200 carries the address; another success status is no answer to play from.
    if (res.status !== 200) {
      fetchFailed();
      return null;
    }
    const { url, playlist, file_name: title, image } = res.data;
    dispatch(actions.setAudioTitle(title ?? ''));
    dispatch(actions.setAudioArtist(playlist ?? ''));
    dispatch(actions.setAudioArtwork(image ?? ''));
    return { fileId: audioId, url, title: title ?? '', artist: playlist ?? '', cover: image ?? '' };
  } catch (e) {
    // The player has closed: nobody is left to tell.
    if (classify(e).kind === 'cancelled') return null;
    log('audio url failed', describeFailure(e));
    await logoutOn401(e);
    setLoading(false);
    // No answer at all: offline after all, though the probe saw a network; a downloaded file plays
    // from its copy, as it would have had the probe known.
    if (downloaded && unanswered(e)) {
      dispatch(actions.setIsOnline(false));
      return offlineCopy(audioId);
    }
    fetchFailed();
    return null;
  }
}

/**
 * Loads one track into the emptied queue and starts it where the member stopped listening to that
 * file last time, if anywhere.
 */
async function loadAndPlay(track: Track, fileId: string): Promise<void> {
  const startAt = resumeAt(await savedPosition(fileId));
  await playback.reset();
  await playback.add(track);
  if (startAt > 0) await playback.seekTo(startAt);
  await playback.play();
}

function trackOf(source: PlayerSource): Track {
  return { id: TRACK_ID, url: source.url, title: source.title, artist: source.artist, artwork: source.cover };
}

/**
 * The play/pause button. Without a loaded track it loads this one and plays it; otherwise it acts on
 * the state last reported into the store: resume (from 0 when at the end), restart when stopped,
 * pause in every other state. A track the service failed on stays loaded but reports no state at
 * all, so pausing it would leave the button dead: it is loaded afresh and played instead.
 */
export async function playOrPause(ready: boolean, source: PlayerSource | null): Promise<void> {
  if (!ready) {
    cantPlay();
    return;
  }
  const current = await playback.getCurrentTrack();
  if (current === null) {
    if (!source) {
      cantPlay();
      return;
    }
    dispatch(actions.setAudioFileId(source.fileId));
    await loadAndPlay(trackOf(source), source.fileId);
    return;
  }
  const { playbackState: state, isPlayAudioError } = store.getState().myConfig;
  if (isPlayAudioError) {
    const failed = await playback.getTrack(current);
    if (failed) {
      dispatch(actions.setPlayAudioError(false, ''));
      await loadAndPlay(failed, store.getState().myConfig.audioFileId);
      return;
    }
  }
  if (state === State.Paused) {
    const [position, duration] = await Promise.all([playback.getPosition(), playback.getDuration()]);
    if (position === duration) await playback.seekTo(0);
    await playback.play();
  } else if (state === State.Stopped) {
    await playback.seekTo(0);
    await playback.play();
  } else {
    await playback.pause();
  }
}

export interface AdjacentHooks {
  setLoading?: (on: boolean) => void;
  /** The source now loaded, so the screen's play button acts on it. */
  onSource?: (source: PlayerSource) => void;
}

/** Fetches (or finds offline) the file and plays it in place of the current one. */
async function playFile(file: AudioFileRecord, myAudio: boolean, playlistTitle: string, hooks: AdjacentHooks): Promise<void> {
  if (myAudio) {
    // An offline copy is shown with the row's own name, as a tap on the row would.
    dispatch(actions.setAudioTitle(file.name));
    dispatch(actions.setAudioArtist(playlistTitle));
  }
  const source = await chooseSource(file._id, hooks.setLoading ?? (() => undefined));
  if (!source) return;
  dispatch(actions.setPlayAudioError(false, ''));
  dispatch(actions.setAudioFileId(source.fileId));
  hooks.onSource?.(source);
  await loadAndPlay(trackOf(source), source.fileId);
}

/**
 * Next and previous: the neighbour in the playlist the programme was opened from, through the same
 * access decision as a tap on its row. At either end, or without a playlist, nothing changes.
 */
export function playAdjacent(direction: 'next' | 'previous', hooks: AdjacentHooks = {}): boolean {
  return decideAdjacent(direction, (file, queue) => {
    playFile(file, queue.myAudio, queue.title, hooks).catch((e) => log(`play ${direction} failed`, String(e)));
  });
}

/**
 * Previous: a few seconds into the programme it starts this one again, as every listening app does;
 * within them it goes to the programme before (nothing at the start of the list).
 */
export async function playPrevious(hooks: AdjacentHooks = {}): Promise<void> {
  const track = await playback.getCurrentTrack();
  if (track !== null && previousRestarts(await playback.getPosition())) {
    await playback.seekTo(0);
    return;
  }
  playAdjacent('previous', hooks);
}
