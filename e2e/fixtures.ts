import fs from 'node:fs';

import { test as base, expect, type Locator, type Page } from '@playwright/test';

import { recordShifts, shiftsSince } from '../bench/lib/layoutShift.mjs';
import { startSandbox } from './sandbox';

export const MEMBER_EMAIL = 'member@lunoka.test';
export const FREE_EMAIL = 'free@lunoka.test';
export const DEMO_PASSWORD = 'lunoka-demo';

/** A request as the sandbox's log keeps it: method, path, query and the names of the headers present. */
export interface SeenRequest { method: string; path: string; query: string; headers: string[] }

export interface Backend {
  url: string;
  /** POSTs to a test hook under /__sandbox/ and answers its parsed body. */
  hook(pathname: string, body?: unknown): Promise<unknown>;
  /** Lifts every fault the test set with `hook('faults', ...)`. */
  clearFaults(): Promise<void>;
  /** The requests the sandbox received since the last clear, oldest first; only those under `path` when given. */
  requests(path?: string): Promise<SeenRequest[]>;
  clearRequests(): Promise<void>;
  /** GETs a path of the sandbox (with the member's token when given) and answers the parsed body. */
  get<T = unknown>(path: string, token?: string): Promise<T>;
  /** Signs in through the API (no page involved) and answers the access token. */
  login(email?: string, password?: string): Promise<string>;
  /**
   * Registers a member of the test's own through the API, with the demo password, and answers its email;
   * journeys that change a member use one, so the demo members stay as seeded for the others.
   */
  register(name: string, fields?: { phone?: string }): Promise<string>;
}

let serial = 0;

/** An address no other journey of this run uses. */
export function uniqueEmail(prefix: string): string {
  return `${prefix}-${Date.now()}-${(serial += 1)}@lunoka.test`;
}

async function call(url: string, method: string, body?: unknown, headers: Record<string, string> = {}): Promise<unknown> {
  const res = await fetch(url, {
    method,
    headers: body === undefined ? headers : { ...headers, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${url}: ${res.status} ${text}`);
  return text ? JSON.parse(text) : null;
}

/**
 * Each worker gets its own sandbox; every test's page starts at its origin (127.0.0.1). A test that sets
 * `publicHost` gets a sandbox of its own that writes every link on that host instead (SANDBOX_PUBLIC_URL).
 */
export const test = base.extend<
  { backend: Backend; publicHost: string | null; server: { url: string }; seededData: void; contentPolicy: void },
  { sandbox: { url: string } }
>({
  sandbox: [
    async ({}, use) => {
      const s = await startSandbox();
      await use({ url: s.url });
      s.stop();
    },
    { scope: 'worker' },
  ],
  publicHost: [null, { option: true }],
  server: async ({ sandbox, publicHost }, use) => {
    if (!publicHost) return use(sandbox);
    const own = await startSandbox((port) => ({ SANDBOX_PUBLIC_URL: `http://${publicHost}:${port}` }));
    await use({ url: own.url });
    own.stop();
  },
  baseURL: async ({ server }, use) => use(server.url),
  // Journeys pay invoices, edit profiles and fill playlists on their worker's sandbox: each one starts
  // from the seed, whichever journeys ran on that worker before it.
  seededData: [
    async ({ server }, use) => {
      await call(`${server.url}/__sandbox/reset`, 'POST', {});
      await use();
    },
    { auto: true },
  ],
  // The app's page runs under a strict content policy; anything it blocks on any scene, in the page
  // or one of its frames, fails the journey that showed it.
  contentPolicy: [
    async ({ page }, use) => {
      const violations: string[] = [];
      page.on('console', (msg) => {
        if (msg.text().includes('Content Security Policy')) violations.push(msg.text());
      });
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => {
          console.error(`Content Security Policy violation: ${e.violatedDirective} blocked ${e.blockedURI || 'inline'} in ${e.documentURI}`);
        });
      });
      await use();
      expect(violations, 'content policy violations').toEqual([]);
    },
    { auto: true },
  ],
  backend: async ({ server }, use) => {
    const hooks = `${server.url}/__sandbox`;
    await use({
      url: server.url,
      hook: (pathname, body) => call(`${hooks}/${pathname}`, 'POST', body ?? {}),
      clearFaults: async () => void (await call(`${hooks}/faults`, 'DELETE')),
      requests: async (path) => (await call(`${hooks}/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`, 'GET')) as SeenRequest[],
      clearRequests: async () => void (await call(`${hooks}/requests`, 'DELETE')),
      async get<T>(path: string, token?: string) {
        const headers: Record<string, string> = token ? { Accept: 'application/json', Authorization: `Bearer ${token}` } : { Accept: 'application/json' };
        return (await call(`${server.url}${path}`, 'GET', undefined, headers)) as T;
      },
      async login(email = MEMBER_EMAIL, password = DEMO_PASSWORD) {
        const form = new FormData();
        form.append('user', email);
        form.append('password', password);
        const res = await fetch(`${server.url}/api/v1/auth/login`, { method: 'POST', headers: { Accept: 'application/json' }, body: form });
        if (!res.ok) throw new Error(`login of ${email}: ${res.status} ${await res.text()}`);
        return ((await res.json()) as { access_token: string }).access_token;
      },
      async register(name, { phone = '' } = {}) {
        const email = uniqueEmail('member');
        const member = { name, email, phone_number: phone, id_number: '', password: DEMO_PASSWORD, one_signal_id: '', newsletter: false };
        await call(`${server.url}/api/v1/auth/register`, 'POST', member, { Accept: 'application/json' });
        return email;
      },
    });
  },
});

export { expect };

/** The in-app alert's message, once one is shown. */
export async function alertText(page: Page): Promise<string> {
  const msg = page.getByTestId('alert-message');
  await msg.waitFor();
  return (await msg.textContent()) ?? '';
}

export async function pressAlert(page: Page, button: string) {
  await page.getByTestId(`alert-button-${button}`).click();
}

/** Types the sign-in into a login form (the embedded one or the login screen) and presses its button. */
export async function fillLogin(login: Locator, email = MEMBER_EMAIL, password = DEMO_PASSWORD) {
  await login.getByTestId('field-user').fill(email);
  await login.getByTestId('field-password').fill(password);
  await login.getByTestId('button-login').click();
}

/** Where a sign-in happens: the login the Account or the Playlist tab embeds, or the login scene the app has opened. */
export type LoginPlace = 'account-tab' | 'playlist-tab' | 'login-screen';

export interface SignInOptions {
  password?: string;
  /**
   * 'account-tab' (the default) ends on the profile, 'playlist-tab' on the member's playlists; both open the app
   * first. 'login-screen' signs in on the login scene already on top and ends once it has closed.
   */
  at?: LoginPlace;
  /** Loads the app twice first: the second load runs under the service worker, which then keeps the app shell for offline starts. */
  offlineShell?: boolean;
}

/** Signs a member in through the app's own login form (the demo member unless `email` is given). */
export async function signIn(page: Page, email = MEMBER_EMAIL, { password = DEMO_PASSWORD, at = 'account-tab', offlineShell = false }: SignInOptions = {}) {
  if (at === 'login-screen') {
    const login = page.getByTestId('login-screen');
    await fillLogin(login, email, password);
    await expect(login).toBeHidden();
    return;
  }
  await page.goto('/');
  if (offlineShell) {
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
  }
  await page.getByTestId(at === 'account-tab' ? 'tab-4' : 'tab-2').click();
  await fillLogin(page.getByTestId('login-embedded'), email, password);
  if (at === 'account-tab') await expect(page.getByTestId('profile-screen')).toBeVisible();
  else await expect(page.getByText('Favorite Playlist.')).toBeVisible();
}

/** Whether the point at the middle of the element lies under the exit hint's layer, which takes every touch. */
export async function underExitHint(page: Page, testId: string): Promise<boolean> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  return page.evaluate(
    ([x, y]) => !!document.elementFromPoint(x, y)?.closest('[data-testid="exit-hint"]'),
    [box.x + box.width / 2, box.y + box.height / 2],
  );
}

/** An audio file as a member's playlist detail answers it. */
export interface FileRecord {
  _id: string;
  name: string;
  duration: string;
  playable: boolean;
  invoice: { _id: string; channel: { _id?: string; key: string } | null } | null;
}

export interface LockedPick {
  /** The catalogue playlist holding the file. */
  id: string;
  title: string;
  file: FileRecord;
  token: string;
}

/** The first catalogue playlist (pages 1 to 4) with a file that `email` sees and `wanted` accepts, as the member's API answers it. */
export async function findFile(backend: Backend, email: string, wanted: (f: FileRecord) => boolean): Promise<LockedPick> {
  const token = await backend.login(email);
  for (let n = 1; n <= 4; n += 1) {
    const list = (await backend.get<{ data: { _id: string; title: string }[] }>(`/api/v1/audio/playlist?page=${n}`)).data;
    for (const p of list) {
      const detail = await backend.get<{ files: FileRecord[] }>(`/api/v1/audio/playlist/detail?_id=${p._id}`, token);
      const file = detail.files.find(wanted);
      if (file) return { id: p._id, title: p.title, file, token };
    }
  }
  throw new Error(`no file of the catalogue fits for ${email}`);
}

/** From Home to a catalogue playlist by the catalogue's search. */
export async function openPlaylistBySearch(page: Page, pick: { id: string; title: string }) {
  await page.getByTestId('tab-1').click();
  await page.getByTestId('home-menu-audio').click();
  await page.getByTestId('catalogue-search').fill(pick.title);
  await page.getByTestId('catalogue-search-button').click();
  await page.getByTestId(`playlist-${pick.id}`).click();
  await expect(page.getByTestId('playlist-title')).toHaveText(pick.title);
}

/** Opens the playlist of `pick` and taps its file. */
export async function tapFile(page: Page, pick: LockedPick) {
  await openPlaylistBySearch(page, pick);
  await page.getByTestId(`file-play-${pick.file._id}`).click();
}

// The dev dependency's own copy, wherever the package manager put it.
const AXE = require.resolve('axe-core/axe.min.js');

/** Findings below serious that still break the page's structure: its main landmark and its one top heading. */
const STRUCTURE_RULES = ['landmark-one-main', 'landmark-no-duplicate-main', 'page-has-heading-one'];

/**
 * Serious and critical findings of axe-core inside the element with this test id, or on the whole page
 * without one (then with the page's structure rules too, whatever their impact).
 */
export async function accessibilityProblems(page: Page, testId?: string): Promise<string[]> {
  // Run from the test, not as a page script: the app's content policy rightly refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(`${fs.readFileSync(AXE, 'utf8')}\n;void 0`);
  return page.evaluate(
    async ([id, structure]) => {
      const axe = (window as unknown as { axe: { run(ctx: unknown): Promise<{ violations: { id: string; impact: string; nodes: { target: string[] }[] }[] }> } }).axe;
      const { violations } = await axe.run(id ? { include: [[`[data-testid="${id}"]`]] } : document);
      return violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical' || (!id && structure.includes(v.id)))
        .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
    },
    [testId ?? null, STRUCTURE_RULES] as const,
  );
}

/** The page's layout shifts (Chromium's own measure, as the bench reads it) are kept from its first moment on. */
export async function watchShifts(page: Page) {
  await page.addInitScript(recordShifts);
}

/**
 * What moved in the page since page time `since` (every shift, a tap's own 500 ms too): the sum and,
 * for each shift, the moved elements (by test id) with their old and new top.
 */
export async function layoutShifts(page: Page, since = 0): Promise<{ sum: number; moved: string[][] }> {
  const { sum, shifts } = (await page.evaluate(shiftsSince, since)) as { sum: number; shifts: { moved: string[] }[] };
  return { sum, moved: shifts.map((s) => s.moved) };
}
