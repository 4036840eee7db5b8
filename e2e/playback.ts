import path from 'node:path';

import type { Page } from '@playwright/test';

import { type Backend, expect, test } from './fixtures';
import { startSandbox } from './sandbox';

/**
 * Journeys that listen need programmes longer than the 1–3 s of the fast media the other journeys use:
 * this test's backends make the full-length media, in a folder of their own.
 */
export const playbackTest = test.extend<object, { sandbox: { url: string } }>({
  sandbox: [
    async ({}, use) => {
      const s = await startSandbox({ SANDBOX_MEDIA_MODE: 'full', SANDBOX_MEDIA_DIR: path.resolve('.sandbox', 'e2e-media-full') });
      await use({ url: s.url });
      s.stop();
    },
    { scope: 'worker', timeout: 180_000 },
  ],
});

/** "hh:mm:ss" or "mm:ss" in seconds. */
export function seconds(duration: string): number {
  return duration.split(':').reduce((total, part) => total * 60 + Number(part), 0);
}

/** A playlist and a programme of it long enough to listen to for a while. */
export async function longProgramme(backend: Backend) {
  const token = await backend.login();
  const list = (await backend.get<{ data: { _id: string }[] }>('/api/v1/audio/playlist?page=1')).data;
  for (const p of list) {
    const { files } = await backend.get<{ files: { _id: string; name: string; duration: string; playable: boolean }[] }>(
      `/api/v1/audio/playlist/detail?_id=${p._id}`,
      token,
    );
    const file = files.find((f) => f.playable && seconds(f.duration) >= 90);
    if (file) return { playlist: p._id, file };
  }
  throw new Error('no playlist with a long playable programme');
}

type Watched = { __audio: HTMLMediaElement[]; __sessionActions: Record<string, MediaSessionActionHandler | null> };

/**
 * expo-audio plays through an <audio> element it never attaches to the page, and Chromium offers no way
 * to press a media key on the Media Session from outside. The page therefore records every element that
 * is asked to play and every Media Session action handler, before the app loads.
 */
export async function instrument(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as Watched;
    w.__audio = [];
    w.__sessionActions = {};
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!w.__audio.includes(this)) w.__audio.push(this);
      return play.call(this);
    };
    const session = navigator.mediaSession;
    const setHandler = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      w.__sessionActions[action] = handler;
      setHandler(action, handler);
    };
  });
}

/** The newest element asked to play, as far as a test looks at it; null before any was. */
export function audio(page: Page) {
  return page.evaluate(() => {
    const list = (window as unknown as Watched).__audio;
    const a = list[list.length - 1];
    return a ? { src: a.src, time: a.currentTime, paused: a.paused, duration: a.duration, error: a.error?.code ?? null } : null;
  });
}

/** Runs the handler the app gave the Media Session for `action`, as a media key would. */
export function sessionAction(page: Page, action: MediaSessionAction) {
  return page.evaluate((name) => (window as unknown as Watched).__sessionActions[name]!({ action: name }), action);
}

/** The audio plays and its position moves on. */
export async function expectSounding(page: Page) {
  const before = (await audio(page))!;
  expect(before.paused).toBe(false);
  await expect.poll(async () => (await audio(page))!.time, { timeout: 8000 }).toBeGreaterThan(before.time + 0.3);
}

export const player = (page: Page) => page.getByTestId('player-screen');
export const playButton = (page: Page) => player(page).getByTestId('player-play');
