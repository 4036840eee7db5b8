/*
 * Starts the app on an in-memory database and a temporary directory, and sends it requests through
 * inject, so no network port is opened. A test awaits startSandbox, passes the returned app to the
 * helpers and must call close at the end. The request helpers all go through call, and the tokens
 * that login and newCart return are handed back to it in the options of later requests. userId
 * instead reads the database directly through ctx.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import crypto from 'node:crypto';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import type { Ctx } from '../area';
import { buildApp } from '../app';
import { loadConfig } from '../config';

export const PUBLIC_URL = 'http://sandbox.test';
export const PASSWORD = 'lunoka-demo';
export const MEMBER = 'member@lunoka.test';
export const FREE = 'free@lunoka.test';

export interface Sandbox {
  app: FastifyInstance;
  ctx: Ctx;
  close(): Promise<void>;
}

export async function startSandbox(): Promise<Sandbox> {
  // mkdtempSync adds a random suffix, so test files running side by side get separate directories.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lunoka-commerce-'));
  const config = loadConfig({
    SANDBOX_DB: ':memory:',
    SANDBOX_MEDIA_DIR: path.join(dir, 'media'),
    SANDBOX_DIST_DIR: path.join(dir, 'dist'),
    SANDBOX_PUBLIC_URL: PUBLIC_URL,
    SANDBOX_MEDIA_MODE: 'fast',
  });
  const { app, ctx } = await buildApp(config, { media: false });
  await app.ready();
  return {
    app,
    ctx,
    // The app is closed before its directory is deleted, so that it is no longer working with
    // files there; force keeps a directory that is already gone from raising an error.
    async close() {
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * The one key present decides the encoding: call looks for multipart, then form, then json, and
 * sets the matching content type.
 */
export type Body =
  | { multipart: Record<string, string> }
  | { form: Record<string, string> }
  | { json: Record<string, unknown> };

export interface Call {
  token?: string;
  cart?: string;
  body?: Body;
  headers?: Record<string, string>;
}

function multipart(fields: Record<string, string>): { payload: string; type: string } {
  // The same boundary has to appear in the payload and in the content type, and must not occur
  // inside a value, hence the random part.
  const boundary = `----lunoka${crypto.randomBytes(8).toString('hex')}`;
  const parts = Object.entries(fields).map(
    ([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  return { payload: `${parts.join('')}--${boundary}--\r\n`, type: `multipart/form-data; boundary=${boundary}` };
}

/** One request as the client sends it: Accept always, then the token, cart and body it names. */
export async function call(app: FastifyInstance, method: 'GET' | 'POST' | 'DELETE', url: string, opts: Call = {}): Promise<LightMyRequestResponse> {
  // Headers from the options may replace the default accept, but the token, cart and body below
  // overwrite entries of the same name.
  const headers: Record<string, string> = { accept: 'application/json', ...opts.headers };
  if (opts.token) headers.authorization = `Bearer ${opts.token}`;
  if (opts.cart) headers['cart-token'] = opts.cart;
  let payload: string | undefined;
  if (opts.body && 'multipart' in opts.body) {
    const m = multipart(opts.body.multipart);
    payload = m.payload;
    headers['content-type'] = m.type;
  } else if (opts.body && 'form' in opts.body) {
    payload = new URLSearchParams(opts.body.form).toString();
    headers['content-type'] = 'application/x-www-form-urlencoded';
  } else if (opts.body && 'json' in opts.body) {
    payload = JSON.stringify(opts.body.json);
    headers['content-type'] = 'application/json';
  }
  const target = url.startsWith(PUBLIC_URL) ? url.slice(PUBLIC_URL.length) : url;
  return app.inject({ method, url: target, headers, payload });
}

export async function login(app: FastifyInstance, email: string): Promise<string> {
  const res = await call(app, 'POST', '/api/v1/auth/login', { body: { multipart: { user: email, password: PASSWORD } } });
  // Failing here with the answer's body shows the real cause, instead of an undefined token that
  // surfaces later as a 401.
  if (res.statusCode !== 200) throw new Error(`login of ${email} failed: ${res.statusCode} ${res.body}`);
  return (res.json() as { access_token: string }).access_token;
}

export async function newCart(app: FastifyInstance): Promise<string> {
  const res = await call(app, 'GET', '/api/v1/merchandise/cart/token');
  return (res.json() as { token: string }).token;
}

/**
 * The email must belong to an existing user, since reading id from a missing row throws.
 */
export function userId(ctx: Ctx, email: string): string {
  return (ctx.db.prepare(`SELECT id FROM users WHERE email = ?`).get(email) as { id: string }).id;
}
