import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test as base } from './fixtures';
import { startSandbox } from './sandbox';

const MEMBER = 'member@lunoka.test';
const PASSWORD = 'lunoka-demo';

/**
 * Real playback needs programmes longer than the 1–3 s of the fast media the other journeys use,
 * so this file's backends make the full-length media, in a folder of their own.
 */
const test = base.extend<object, { sandbox: { url: string } }>({
  sandbox: [
    async ({}, use) => {
      const s = await startSandbox({ SANDBOX_MEDIA_MODE: 'full', SANDBOX_MEDIA_DIR: path.resolve('.sandbox', 'e2e-media-full') });
      await use({ url: s.url });
      s.stop();
    },
    { scope: 'worker', timeout: 180_000 },
  ],
});

interface FileRecord { _id: string; name: string; duration: string }
interface Pick { playlistId: string; title: string; first: FileRecord; second: FileRecord; secondUrl: string }

function seconds(duration: string): number {
  return duration.split(':').reduce((total, part) => total * 60 + Number(part), 0);
}

/** A catalogue playlist with two programmes of at least 20 s on different recordings, read from the API. */
async function pickPlaylist(url: string): Promise<Pick> {
  const form = new FormData();
  form.append('user', MEMBER);
  form.append('password', PASSWORD);
  const login = await (await fetch(`${url}/api/v1/auth/login`, { method: 'POST', body: form, headers: { Accept: 'application/json' } })).json();
  const auth = { Accept: 'application/json', Authorization: `Bearer ${login.access_token}` };
  const page = await (await fetch(`${url}/api/v1/audio/playlist?page=1`)).json();
  for (const p of page.data as { _id: string; title: string }[]) {
    const detail = await (await fetch(`${url}/api/v1/audio/playlist/detail?_id=${p._id}`, { headers: auth })).json();
    const long = (detail.files as FileRecord[]).filter((f) => seconds(f.duration) >= 20);
    const sources = await Promise.all(
      long.map(async (f) => (await (await fetch(`${url}/api/v1/audio/playlist/detail/file?_id=${f._id}`, { headers: auth })).json()).url as string),
    );
    const j = sources.findIndex((s) => s !== sources[0]);
    if (long.length >= 2 && j > 0) return { playlistId: p._id, title: p.title, first: long[0], second: long[j], secondUrl: sources[j] };
  }
  throw new Error('no playlist with two long programmes');
}

/**
 * expo-audio plays through an <audio> element it never attaches to the page, and Chromium offers
 * no way to press a media key on the Media Session from outside. The page therefore records every
 * element that is asked to play and every Media Session action handler, before the app loads.
 */
async function instrument(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __audio: HTMLMediaElement[]; __media: Record<string, MediaSessionActionHandler | null> };
    w.__audio = [];
    w.__media = {};
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!w.__audio.includes(this)) w.__audio.push(this);
      return play.call(this);
    };
    const session = navigator.mediaSession;
    const setHandler = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      w.__media[action] = handler;
      setHandler(action, handler);
    };
  });
}

/** The element that was asked to play last: src, position and whether it is paused. */
function audio(page: Page) {
  return page.evaluate(() => {
    const list = (window as unknown as { __audio: HTMLMediaElement[] }).__audio;
    const a = list[list.length - 1];
    return a ? { src: a.src, time: a.currentTime, paused: a.paused } : null;
  });
}

async function expectSounding(page: Page) {
  const before = (await audio(page))!;
  expect(before.paused).toBe(false);
  await expect.poll(async () => (await audio(page))!.time, { timeout: 5000 }).toBeGreaterThan(before.time + 0.3);
}

const player = (page: Page) => page.getByTestId('player-screen');
const playButton = (page: Page) => player(page).getByTestId('player-play');

test('a visitor browses and is sent to sign in; the member plays audio that keeps playing in the background', async ({ page, sandbox }) => {
  test.setTimeout(120_000);
  const pick = await pickPlaylist(sandbox.url);
  await instrument(page);

  await test.step('a visitor finds the playlist by searching and a play tap asks for sign-in', async () => {
    await page.goto('/');
    await page.getByTestId('home-menu-audio').click();
    await expect(page.getByTestId('catalogue-heading')).toHaveText('All Audio Book Program');
    await page.getByTestId('catalogue-search').fill(pick.title);
    await page.getByTestId('catalogue-search-button').click();
    await expect(page.getByTestId('catalogue-heading')).toHaveText(`Search result for "${pick.title}"`);
    await page.getByTestId(`playlist-${pick.playlistId}`).click();
    await expect(page.getByTestId('playlist-title')).toHaveText(pick.title);
    await page.getByTestId(`file-play-${pick.first._id}`).click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
  });

  await test.step('the member signs in and is back on the playlist', async () => {
    const login = page.getByTestId('login-screen');
    await login.getByTestId('field-user').fill(MEMBER);
    await login.getByTestId('field-password').fill(PASSWORD);
    await login.getByTestId('button-login').click();
    await expect(login).toBeHidden();
    await expect(page.getByTestId('playlist-title')).toHaveText(pick.title);
  });

  await test.step('the member opens a programme, presses play and hears it', async () => {
    await page.getByTestId(`file-play-${pick.first._id}`).click();
    await expect(player(page).getByTestId('player-title')).toHaveText(pick.first.name);
    await expect(playButton(page)).toHaveAttribute('aria-label', 'Play');
    await playButton(page).click();
    await expect(playButton(page)).toHaveAttribute('aria-label', 'Pause');
    await expect(player(page).getByTestId('player-elapsed')).not.toHaveText(/^00:00:0[01]$/, { timeout: 10_000 });
    await expectSounding(page);
  });

  await test.step('leaving keeps it playing; a tap on another programme reopens the player for it', async () => {
    await player(page).getByTestId('header-back').click();
    await expect(player(page)).toHaveCount(0);
    await expectSounding(page);
    await page.getByTestId(`file-play-${pick.second._id}`).click();
    await expect(player(page).getByTestId('player-title')).toHaveText(pick.first.name);
    await expect(playButton(page)).toHaveAttribute('aria-label', 'Pause');
    await expectSounding(page);
  });

  await test.step('paused and left, another programme plays instead of the paused one', async () => {
    await playButton(page).click();
    await expect(playButton(page)).toHaveAttribute('aria-label', 'Play');
    expect((await audio(page))!.paused).toBe(true);
    await player(page).getByTestId('header-back').click();
    await expect(player(page)).toHaveCount(0);
    await page.getByTestId(`file-play-${pick.second._id}`).click();
    await expect(player(page).getByTestId('player-title')).toHaveText(pick.second.name);
    await playButton(page).click();
    await expect(playButton(page)).toHaveAttribute('aria-label', 'Pause');
    expect((await audio(page))!.src).toBe(pick.secondUrl);
    await expectSounding(page);
  });

  await test.step('the Media Session shows the programme and its "pause" action pauses playback', async () => {
    expect(await page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(pick.second.name);
    await page.evaluate(() => (window as unknown as { __media: Record<string, () => void> }).__media.pause());
    await expect(playButton(page)).toHaveAttribute('aria-label', 'Play');
    expect((await audio(page))!.paused).toBe(true);
    await page.evaluate(() => (window as unknown as { __media: Record<string, () => void> }).__media.play());
    await expect(playButton(page)).toHaveAttribute('aria-label', 'Pause');
    await expectSounding(page);
  });
});
