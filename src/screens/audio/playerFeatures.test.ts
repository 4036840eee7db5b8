/*
 * Checks the pure rules behind the player: speed, skip, sleep timer and resume. Each takes the
 * clock, position and length as arguments, so a table of numbers is enough and no service or store
 * is set up.
 */
import type { SleepTimer } from '@/areas/audio/model';
import { skipTarget, speedOf } from './playerFeatures';
import { dueForSave, resumeAt } from './resume';
import { FADE_S, atProgrammeEnd, sleepRemaining, sleepVolume, startSleepTimer } from './sleepTimer';

/**
 * A fixed clock in milliseconds, while positions, lengths and remaining times are in seconds.
 */
const NOW = 1_000_000;

// A value that is not offered falls back to 1 and not to the nearest speed: '4' does not become 3.
// Both '' and null convert to 0, which is not offered either.
describe('speed', () => {
  it.each([
    ['1.5', 1.5],
    ['3', 3],
    ['0.5', 0.5],
    ['4', 1],
    ['1.1', 1],
    ['', 1],
    [null, 1],
  ])('a stored %j plays at %d', (stored, rate) => expect(speedOf(stored)).toBe(rate));
});

// 10 - 15 = -5 is raised to 0, and 590 + 30 = 620 is cut to 600. A length of 0 means not known
// yet, so 5 + 30 = 35 stands uncut.
describe('skip', () => {
  it.each([
    ['back from the middle', 100, 600, -15, 85],
    ['back near the start stops at 0', 10, 600, -15, 0],
    ['forward from the middle', 100, 600, 30, 130],
    ['forward near the end stops at the end', 590, 600, 30, 600],
    ['forward before the length is known', 5, 0, 30, 35],
  ])('%s', (_name, position, duration, by, target) => expect(skipTarget(position, duration, by)).toBe(target));
});

describe('sleep timer', () => {
  // Moves the start into the past instead of moving the clock: minutes(5, 120) has used 120 of its
  // 300 s, so 180 are left at NOW.
  const minutes = (m: 5 | 15 | 30 | 45 | 60, startedAgoS = 0): SleepTimer => startSleepTimer(m, NOW - startedAgoS * 1000)!;
  const end: SleepTimer = startSleepTimer('end', NOW)!;

  // Only the end-of-programme timer depends on the speed: 60 s of audio at 1.5× last 40 s. Without
  // a length its remaining time is null, which is not the same as 0, the value that means time is
  // up.
  it.each([
    // [case, timer, position, duration, rate, seconds left]
    ['5 minutes just set', minutes(5), 0, 3600, 1, 300],
    ['5 minutes, 2 of them gone', minutes(5, 120), 0, 3600, 1, 180],
    ['minutes do not care for the speed', minutes(15, 60), 0, 3600, 2, 840],
    ['minutes past their time', minutes(5, 400), 0, 3600, 1, 0],
    ['end of programme, 60 s of it left', end, 540, 600, 1, 60],
    ['end of programme at 1.5× comes sooner', end, 540, 600, 1.5, 40],
    ['end of programme before its length is known', end, 0, 0, 1, null],
  ])('%s: %j s left', (_name, timer, position, duration, rate, left) => {
    expect(sleepRemaining(timer, NOW, position, duration, rate)).toBe(left);
  });

  // Null leaves the sound at full volume, so an end not yet known causes no fade.
  it.each([
    [null, 1],
    [600, 1],
    [FADE_S, 1],
    [FADE_S / 2, 0.5],
    [0, 0],
  ])('with %j s left the volume is %d', (left, volume) => expect(sleepVolume(left)).toBe(volume));

  it.each([
    // the programme ends while ...
    ['a timer for the end is running: it has done its work', end, true, false, null],
    ['minutes run and the next is wanted: the next plays, the timer runs on', minutes(30), true, true, 'kept'],
    ['minutes run and nothing follows: the timer ends with the playback', minutes(30), false, false, null],
    ['no timer runs and the next is wanted', null, true, true, null],
    ['no timer runs and nothing follows (the default)', null, false, false, null],
  ] as const)('%s', (_name, timer, continueNext, playNext, after) => {
    const result = atProgrammeEnd(timer, continueNext);
    expect(result.playNext).toBe(playNext);
    // Compares by identity, because the state listener dispatches a timer only when the returned
    // object differs from the one in the store.
    expect(result.timer).toBe(after === 'kept' ? timer : null);
  });

  it('"off" starts no timer', () => expect(startSleepTimer('off', NOW)).toBeNull());
});

// With 3 s left of 600 the programme starts over, with 6 s left it resumes at 594. An unknown
// length gives no end to measure from, so the place is used as it is.
describe('resume', () => {
  it.each([
    ['nothing kept', null, 0],
    ['kept in the middle', { position: 321, duration: 600 }, 321],
    ['within the last seconds: from the beginning', { position: 597, duration: 600 }, 0],
    ['at the very end', { position: 600, duration: 600 }, 0],
    ['just before the last seconds', { position: 594, duration: 600 }, 594],
    ['length unknown', { position: 40, duration: 0 }, 40],
  ])('%s: starts at %j', (_name, saved, at) => expect(resumeAt(saved)).toBe(at));

  // After a first write, both conditions must hold: five seconds have passed and the place has
  // moved. A first tick at 0 has no place worth keeping.
  it.each([
    ['the first tick with a place', null, NOW, 12, true],
    ['the first tick at 0', null, NOW, 0, false],
    ['a tick a second after the last write', { at: NOW - 1000, position: 10 }, NOW, 11, false],
    ['five seconds on, the place moved', { at: NOW - 5000, position: 10 }, NOW, 15, true],
    ['five seconds on, the place did not move (paused)', { at: NOW - 5000, position: 10 }, NOW, 10, false],
  ])('%s: written %j', (_name, last, now, position, due) => expect(dueForSave(last, now, position)).toBe(due));
});
