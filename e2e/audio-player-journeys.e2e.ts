import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test as base } from './fixtures';
import { startSandbox } from './sandbox';

const MEMBER = 'member@lunoka.test';
const PASSWORD = 'lunoka-demo';

/** Holding and seeking need programmes long enough to be heard for a while: the full-length media. */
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

interface FileRecord { _id: string; name: string; duration: string; playable: boolean }

function seconds(duration: string): number {
  return duration.split(':').reduce((total, part) => total * 60 + Number(part), 0);
}

async function memberToken(url: string): Promise<string> {
  const form = new FormData();
  form.append('user', MEMBER);
  form.append('password', PASSWORD);
  return (await (await fetch(`${url}/api/v1/auth/login`, { method: 'POST', body: form, headers: { Accept: 'application/json' } })).json())
    .access_token as string;
}

/** A playlist with a long programme that a visitor finds locked, and a second long one. */
async function pickPlaylist(url: string, kind: 'official' | 'catalogue') {
  const list =
    kind === 'official'
      ? ((await (await fetch(`${url}/api/v1/official-playlist/get`)).json()) as { _id: string; title: string }[])
      : ((await (await fetch(`${url}/api/v1/audio/playlist?page=1`)).json()).data as { _id: string; title: string }[]);
  for (const p of list) {
    const address = kind === 'official' ? `/api/v1/official-playlist/un/detail/${p._id}` : `/api/v1/audio/playlist/detail_un?_id=${p._id}`;
    const visitor = (await (await fetch(`${url}${address}`)).json()) as { files: FileRecord[] };
    const long = visitor.files.filter((f) => seconds(f.duration) >= 30);
    const locked = long.find((f) => !f.playable);
    const other = long.find((f) => f !== locked);
    if (locked && other) return { id: p._id, title: p.title, locked, other };
  }
  throw new Error(`no ${kind} playlist with a locked long programme`);
}

/** Records the media elements asked to play, since expo-audio never attaches its element to the page. */
async function instrument(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __audio: HTMLMediaElement[] };
    w.__audio = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!w.__audio.includes(this)) w.__audio.push(this);
      return play.call(this);
    };
  });
}

function audio(page: Page) {
  return page.evaluate(() => {
    const list = (window as unknown as { __audio: HTMLMediaElement[] }).__audio;
    const a = list[list.length - 1];
    return a ? { time: a.currentTime, paused: a.paused, duration: a.duration } : null;
  });
}

async function expectSounding(page: Page) {
  const before = (await audio(page))!;
  expect(before.paused).toBe(false);
  await expect.poll(async () => (await audio(page))!.time, { timeout: 8000 }).toBeGreaterThan(before.time + 0.3);
}

const player = (page: Page) => page.getByTestId('player-screen');
const playButton = (page: Page) => player(page).getByTestId('player-play');

type Pick = Awaited<ReturnType<typeof pickPlaylist>>;

/** A visitor opens the playlist from the catalogue, taps its locked programme and signs in on the way. */
async function signInFromPlaylist(page: Page, pick: Pick, tile: string) {
  await page.goto('/');
  await page.getByTestId('home-menu-audio').click();
  await page.getByTestId(tile).click();
  await expect(page.getByTestId('playlist-title')).toHaveText(pick.title);
  await page.getByTestId(`file-play-${pick.locked._id}`).click();
  const login = page.getByTestId('login-screen');
  await login.getByTestId('field-user').fill(MEMBER);
  await login.getByTestId('field-password').fill(PASSWORD);
  await login.getByTestId('button-login').click();
  await expect(login).toBeHidden();
  await expect(page.getByTestId('playlist-title')).toHaveText(pick.title);
}

/** The tap that asked for the sign-in now opens the player, and play is heard. */
async function playLocked(page: Page, pick: Pick) {
  await page.getByTestId(`file-play-${pick.locked._id}`).click();
  await expect(player(page).getByTestId('player-title')).toHaveText(pick.locked.name);
  await playButton(page).click();
  await expect(playButton(page)).toHaveAttribute('aria-label', 'Pause');
  await expectSounding(page);
}

test('a visitor signed in from an official playlist plays the programme that was locked', async ({ page, sandbox }) => {
  const pick = await pickPlaylist(sandbox.url, 'official');
  await instrument(page);
  await signInFromPlaylist(page, pick, `official-${pick.id}`);
  await playLocked(page, pick);
});

test('a held slider thumb stays put until released, and playback goes where it was let go', async ({ page, sandbox }) => {
  test.setTimeout(120_000);
  const pick = await pickPlaylist(sandbox.url, 'catalogue');
  await instrument(page);
  await signInFromPlaylist(page, pick, `playlist-${pick.id}`);
  await playLocked(page, pick);
  await test.step('a thumb held still keeps its place and the elapsed time; on release playback goes there', async () => {
    const slider = player(page).getByTestId('player-slider');
    const box = (await slider.boundingBox())!;
    const y = box.y + box.height / 2;
    const { duration } = (await audio(page))!;
    await page.mouse.move(box.x + 2, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
    await page.mouse.move(box.x + box.width * 0.75, y, { steps: 5 });
    const elapsed = player(page).getByTestId('player-elapsed');
    const shown = await elapsed.textContent();
    const thumb = await slider.screenshot();
    // Well over the player's reporting interval, while the audio goes on underneath.
    await page.waitForTimeout(1200);
    await expect(elapsed).toHaveText(shown!);
    expect(await slider.screenshot()).toEqual(thumb);
    await expectSounding(page);
    const [h, m, s] = shown!.split(':').map(Number);
    const target = h * 3600 + m * 60 + s;
    expect(target).toBeGreaterThan(duration * 0.5);
    await page.mouse.up();
    await expect.poll(async () => (await audio(page))!.time, { timeout: 5000 }).toBeGreaterThanOrEqual(target - 1);
    expect((await audio(page))!.time).toBeLessThan(target + 5);
  });
});

test('the player reopened for what plays adds that programme to a playlist and returns', async ({ page, sandbox }) => {
  const pick = await pickPlaylist(sandbox.url, 'catalogue');
  await instrument(page);
  await signInFromPlaylist(page, pick, `playlist-${pick.id}`);
  await playLocked(page, pick);
  await test.step('reopened for what plays, "Add to Playlist" adds the playing programme and returns to the player', async () => {
    await player(page).getByTestId('header-back').click();
    await expect(player(page)).toHaveCount(0);
    await page.getByTestId(`file-play-${pick.other._id}`).click();
    await expect(player(page).getByTestId('player-title')).toHaveText(pick.locked.name);
    await player(page).getByTestId('player-menu').click();
    await page.getByTestId('audio-menu').getByTestId('menu-entry-Add to Playlist').click();
    await page.getByTestId('my-playlist-list').getByRole('button', { name: 'Untuk Nanti' }).click();
    await expect(player(page)).toBeVisible();
    await expect(page.getByTestId('alert-message')).toHaveCount(0);
    await expectSounding(page);
    const token = await memberToken(sandbox.url);
    const auth = { Accept: 'application/json', Authorization: `Bearer ${token}` };
    const list = (await (await fetch(`${sandbox.url}/api/v1/favorite/all`, { headers: auth })).json()) as { title: string; files_ids?: string[] }[];
    expect(list.find((p) => p.title === 'Untuk Nanti')?.files_ids).toEqual([pick.locked._id]);
  });
});
