import { test as base, expect, type Locator, type Page } from '@playwright/test';

import { startSandbox } from './sandbox';

export const MEMBER_EMAIL = 'member@lunoka.test';
export const FREE_EMAIL = 'free@lunoka.test';
export const DEMO_PASSWORD = 'lunoka-demo';

/** A request as the sandbox's log keeps it: method, path, query and the names of the headers present. */
export interface SeenRequest { method: string; path: string; query: string; headers: string[] }

interface Backend {
  url: string;
  /** POSTs to a test hook under /__sandbox/ and answers its parsed body. */
  hook(pathname: string, body?: unknown): Promise<unknown>;
  /** The requests the sandbox received since the last clear, oldest first; only those under `path` when given. */
  requests(path?: string): Promise<SeenRequest[]>;
  clearRequests(): Promise<void>;
  /** Signs in through the API (no page involved) and answers the access token. */
  login(email?: string, password?: string): Promise<string>;
}

async function call(url: string, method: string, body?: unknown): Promise<unknown> {
  const res = await fetch(url, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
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
export const test = base.extend<{ backend: Backend; publicHost: string | null; server: { url: string } }, { sandbox: { url: string } }>({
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
  backend: async ({ server }, use) => {
    const hooks = `${server.url}/__sandbox`;
    await use({
      url: server.url,
      hook: (pathname, body) => call(`${hooks}/${pathname}`, 'POST', body ?? {}),
      requests: async (path) => (await call(`${hooks}/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`, 'GET')) as SeenRequest[],
      clearRequests: async () => void (await call(`${hooks}/requests`, 'DELETE')),
      async login(email = MEMBER_EMAIL, password = DEMO_PASSWORD) {
        const form = new FormData();
        form.append('user', email);
        form.append('password', password);
        const res = await fetch(`${server.url}/api/v1/auth/login`, { method: 'POST', headers: { Accept: 'application/json' }, body: form });
        if (!res.ok) throw new Error(`login of ${email}: ${res.status} ${await res.text()}`);
        return ((await res.json()) as { access_token: string }).access_token;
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

/** Opens the app and signs the member in through the login the Account tab embeds; it ends on the profile. */
export async function signIn(page: Page, email = MEMBER_EMAIL, password = DEMO_PASSWORD) {
  await page.goto('/');
  await page.getByTestId('tab-4').click();
  await fillLogin(page.getByTestId('login-embedded'), email, password);
  await expect(page.getByTestId('profile-screen')).toBeVisible();
}
