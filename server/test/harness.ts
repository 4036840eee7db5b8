/*
 * Builds a complete sandbox app for a test and wraps it in short helpers for requests, login and
 * clean-up. Requests go through the app's inject, so no port is opened. Each sandbox gets a
 * temporary media folder and, unless the caller overrides it, an in-memory database, which keeps
 * tests apart. Callers must close the harness, or the app and its folder stay behind.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildApp, type Sandbox } from '../app';
import { loadConfig } from '../config';

/**
 * Given to the server as its public address and stripped again by localPath, so both have to use
 * this one value.
 */
export const PUBLIC_URL = 'http://sandbox.test';
export const DEMO_PASSWORD = 'lunoka-demo';
export const MEMBER = 'member@lunoka.test';
export const FREE = 'free@lunoka.test';

export interface Harness extends Sandbox {
  mediaDir: string;
  request(options: InjectOptions): Promise<LightMyRequestResponse>;
  get(url: string, token?: string | null, headers?: Record<string, string>): Promise<LightMyRequestResponse>;
  post(url: string, fields: Record<string, string>, token?: string | null, encoding?: 'multipart' | 'json' | 'form'): Promise<LightMyRequestResponse>;
  login(email: string, password?: string): Promise<string>;
  close(): Promise<void>;
}

/** A multipart body as a phone's HTTP client writes it, with optional file parts. */
export function multipartBody(
  fields: Record<string, string>,
  files: { name: string; filename: string; type: string; data: Buffer }[] = [],
): { payload: Buffer; contentType: string } {
  // slice(2) drops the leading "0." of the random number; the random tail keeps the boundary from
  // turning up inside a field's value.
  const boundary = `----lunokatest${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  for (const file of files) {
    chunks.push(Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${file.name}"; filename="${file.filename}"\r\nContent-Type: ${file.type}\r\n\r\n`,
    ));
    // The line break after the data belongs to the next boundary, not to the file, so the bytes
    // arrive unchanged.
    chunks.push(file.data, Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

/** Strips the public origin so a next-page address can be fed back to inject(). */
export function localPath(address: string): string {
  return address.startsWith(PUBLIC_URL) ? address.slice(PUBLIC_URL.length) : address;
}

/**
 * The caller's env is spread last and wins over the defaults. Leave SANDBOX_MEDIA_DIR out of it:
 * the harness reports and deletes the folder created here, whatever the configuration says.
 */
export async function startSandbox(env: Record<string, string> = {}): Promise<Harness> {
  const mediaDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lunoka-media-'));
  const config = loadConfig({
    SANDBOX_DB: ':memory:',
    SANDBOX_MEDIA_DIR: mediaDir,
    SANDBOX_MEDIA_MODE: 'fast',
    SANDBOX_TEST_HOOKS: '1',
    SANDBOX_PUBLIC_URL: PUBLIC_URL,
    SANDBOX_DIST_DIR: path.join(mediaDir, 'no-web-build'),
    ...env,
  });
  const sandbox = await buildApp(config);
  // A missing, null or empty token gives no authorization header at all, which makes the request
  // anonymous.
  const auth = (token?: string | null): Record<string, string> => (token ? { authorization: `Bearer ${token}` } : {});
  const harness: Harness = {
    ...sandbox,
    mediaDir,
    // Passes the options on untouched: unlike get and post, it adds neither an accept header nor a
    // token.
    request: (options) => sandbox.app.inject(options),
    get: (url, token, headers = {}) =>
      sandbox.app.inject({ method: 'GET', url, headers: { accept: 'application/json', ...auth(token), ...headers } }),
    // Multipart is the default encoding; the JSON branch leaves serialising the fields to inject,
    // while the other two build the body here and must name its content type.
    post: (url, fields, token, encoding = 'multipart') => {
      if (encoding === 'json') {
        return sandbox.app.inject({ method: 'POST', url, payload: fields, headers: { accept: 'application/json', ...auth(token) } });
      }
      if (encoding === 'form') {
        return sandbox.app.inject({
          method: 'POST', url, payload: new URLSearchParams(fields).toString(),
          headers: { accept: 'application/json', 'content-type': 'application/x-www-form-urlencoded', ...auth(token) },
        });
      }
      const { payload, contentType } = multipartBody(fields);
      return sandbox.app.inject({ method: 'POST', url, payload, headers: { accept: 'application/json', 'content-type': contentType, ...auth(token) } });
    },
    login: async (email, password = DEMO_PASSWORD) => {
      const res = await harness.post('/api/v1/auth/login', { user: email, password, one_signal_id: '' });
      // Failing here with the status and body points at the login itself, rather than at a later
      // request sent with an undefined token.
      if (res.statusCode !== 200) throw new Error(`login of ${email} failed: ${res.statusCode} ${res.body}`);
      return (res.json() as { access_token: string }).access_token;
    },
    close: async () => {
      // The app stops before its folder goes, so it is not still serving from files being deleted.
      await sandbox.app.close();
      fs.rmSync(mediaDir, { recursive: true, force: true });
    },
  };
  return harness;
}
