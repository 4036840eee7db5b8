/**
 * Screen tests talk to the real sandbox backend that the Jest global setup started for this worker
 * (its address is BASE_URL). Each test file runs alone on its worker's backend, so it may reset data
 * and inject faults.
 */
import type { UserData } from '@/areas/account/model';
import { act } from '@testing-library/react-native';

import { actions, store } from '@/app/store';

export const DEMO_PASSWORD = 'lunoka-demo';
export const MEMBER_EMAIL = 'member@lunoka.test';
export const FREE_EMAIL = 'free@lunoka.test';

export function sandboxUrl(): string {
  const url = process.env.EXPO_PUBLIC_BASE_URL;
  if (!url) throw new Error('no sandbox backend: run the screen tests through jest with its global setup');
  return url;
}

let lastTalk: Promise<unknown> = Promise.resolve();

/**
 * The test's own talk with the backend runs inside React's act: what the app finishes meanwhile (an
 * answer to the screen, a timer) is applied before the test reads the screen again. One talk at a
 * time, as act scopes must not overlap.
 */
function talk<T>(work: () => Promise<T>): Promise<T> {
  const done = lastTalk.then(() => act(work));
  lastTalk = done.catch(() => undefined);
  return done;
}

function call(method: string, path: string, body?: unknown): Promise<unknown> {
  return talk(() => send(method, path, body));
}

async function send(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${sandboxUrl()}${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${text}`);
  return text ? JSON.parse(text) : null;
}

/** A request as the backend's log keeps it: never a header's value. */
export interface SeenRequest { method: string; path: string; query: string; headers: string[] }

export const sandbox = {
  reset: () => call('POST', '/__sandbox/reset'),
  /**
   * The next `count` requests to `path` fail as told: a status with a body, a malformed body, a dropped
   * connection, a delay, an answer cut after `after_bytes` of its body, or a 200 whose JSON body is
   * `body` as given (`answer`).
   */
  fault: (f: {
    path: string; kind?: 'status' | 'malformed' | 'drop' | 'delay' | 'cut' | 'answer'; status?: number; body?: unknown; count?: number;
    method?: string; delay_ms?: number; after_bytes?: number;
  }) => call('POST', '/__sandbox/faults', f),
  clearFaults: () => call('DELETE', '/__sandbox/faults'),
  markInvoicePaid: (id: string) => call('POST', `/__sandbox/invoices/${encodeURIComponent(id)}/paid`),
  addNotification: (email: string, message?: string) => call('POST', '/__sandbox/notifications', { email, message }),
  resetCode: async (email: string) =>
    ((await call('GET', `/__sandbox/reset-code?email=${encodeURIComponent(email)}`)) as { code: string }).code,
  /**
   * The requests the backend received since the last `clearRequests` (oldest first), optionally only
   * those whose path starts with `path`: method, path, query and the names of the headers present.
   */
  requests: async (path?: string) =>
    (await call('GET', `/__sandbox/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`)) as SeenRequest[],
  clearRequests: () => call('DELETE', '/__sandbox/requests'),
  get: (path: string, token?: string) =>
    talk(() =>
      fetch(`${sandboxUrl()}${path}`, { headers: { Accept: 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) } }).then(
        async (r) => ({ status: r.status, data: await r.json().catch(() => null) }),
      ),
    ),
};

/** Signs in through the real login endpoint and puts the member into the store, as the login screen would. */
export function signIn(email = MEMBER_EMAIL, password = DEMO_PASSWORD): Promise<{ token: string; user: UserData }> {
  return talk(() => signInNow(email, password));
}

async function signInNow(email: string, password: string): Promise<{ token: string; user: UserData }> {
  const form = new FormData();
  form.append('user', email);
  form.append('password', password);
  const res = await fetch(`${sandboxUrl()}/api/v1/auth/login`, { method: 'POST', headers: { Accept: 'application/json' }, body: form });
  const data = (await res.json()) as { access_token: string; userData: UserData };
  if (!res.ok) throw new Error(`login failed: ${res.status}`);
  store.dispatch(actions.setUserToken(data.access_token));
  store.dispatch(actions.setIsLogin(true));
  store.dispatch(actions.setUserData(data.userData));
  return { token: data.access_token, user: data.userData };
}
