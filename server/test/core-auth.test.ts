import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { hashToken } from '../http';
import { FREE, MEMBER, type Harness, multipartBody, startSandbox } from './harness';

let sb: Harness;
before(async () => {
  sb = await startSandbox();
});
after(async () => {
  await sb.close();
});

describe('login', () => {
  test('a demo member signs in with the multipart form and gets tokens and the member record', async () => {
    const res = await sb.post('/api/v1/auth/login', { user: MEMBER, password: 'lunoka-demo', one_signal_id: 'device-1' });
    assert.equal(res.statusCode, 200);
    const body = res.json();
    assert.match(body.access_token, /^[A-Za-z0-9_-]{43}$/);
    assert.match(body.refresh_token, /^[A-Za-z0-9_-]{43}$/);
    assert.notEqual(body.access_token, body.refresh_token);
    assert.equal(body.userData.email, MEMBER);
    assert.equal(typeof body.userData._id, 'string');
    assert.equal(body.userData.phone_number, '081234567890');
    const stored = sb.ctx.db.prepare(`SELECT token_hash FROM tokens`).all() as { token_hash: string }[];
    assert.ok(stored.some((t) => t.token_hash === hashToken(body.access_token)), 'only the hash is stored');
    assert.ok(!stored.some((t) => t.token_hash === body.access_token));
  });

  test('the free member has no phone number', async () => {
    const res = await sb.post('/api/v1/auth/login', { user: FREE, password: 'lunoka-demo' });
    assert.equal(res.json().userData.phone_number, null);
  });

  const refusals: [string, Record<string, string>, string[]][] = [
    ['both fields empty', { user: '', password: '' }, ['user', 'password']],
    ['wrong password', { user: MEMBER, password: 'salah-sandi' }, ['user']],
    ['unknown e-mail', { user: 'nobody@lunoka.test', password: 'lunoka-demo' }, ['user']],
  ];
  for (const [name, fields, keys] of refusals) {
    test(`422 for ${name}`, async () => {
      const res = await sb.post('/api/v1/auth/login', fields);
      assert.equal(res.statusCode, 422);
      const body = res.json();
      assert.equal(typeof body.message, 'string');
      assert.deepEqual(Object.keys(body.errors).sort(), [...keys].sort());
      for (const key of keys) assert.ok(Array.isArray(body.errors[key]) && typeof body.errors[key][0] === 'string');
    });
  }
});

describe('member record and tokens', () => {
  test('GET auth/user answers the member record with membership fields', async () => {
    const token = await sb.login(MEMBER);
    const res = await sb.get('/api/v1/auth/user', token);
    assert.equal(res.statusCode, 200);
    const user = res.json();
    for (const key of ['_id', 'name', 'email', 'phone_number', 'id_number', 'image', 'subscribe', 'subscribe_type', 'user_label', 'until', 'newsletter']) {
      assert.ok(key in user, `member record has ${key}`);
    }
    assert.match(user.image, /^http:\/\/sandbox\.test\/media\/images\/.+\.png$/);
    assert.equal(typeof user.user_label.label, 'string');
  });

  test('401 for a missing, malformed, unknown or expired token', async () => {
    const token = await sb.login(FREE);
    sb.ctx.db.prepare(`UPDATE tokens SET expires_at = ? WHERE token_hash = ?`).run(Date.now() - 1000, hashToken(token));
    const cases: (Record<string, string>)[] = [
      {},
      { authorization: 'Bearer' },
      { authorization: 'Basic abc' },
      { authorization: 'Bearer not a token' },
      { authorization: 'Bearer AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' },
      { authorization: `Bearer ${token}` },
    ];
    for (const headers of cases) {
      const res = await sb.get('/api/v1/auth/user', null, headers);
      assert.equal(res.statusCode, 401, JSON.stringify(headers));
      assert.deepEqual(res.json(), { message: 'Unauthenticated.' });
    }
  });

  test('a refresh token is not accepted as an access token', async () => {
    const res = await sb.post('/api/v1/auth/login', { user: MEMBER, password: 'lunoka-demo' });
    const { refresh_token } = res.json();
    assert.equal((await sb.get('/api/v1/auth/user', refresh_token)).statusCode, 401);
  });
});

describe('registration', () => {
  test('a visitor registers with JSON and can sign in afterwards', async () => {
    const res = await sb.post('/api/v1/auth/register', {
      name: 'Agus Pratama', email: 'agus@contoh.test', phone_number: '', id_number: '', password: 'rahasia123', one_signal_id: '',
      newsletter: false,
    } as unknown as Record<string, string>, null, 'json');
    assert.equal(res.statusCode, 201);
    const token = await sb.login('agus@contoh.test', 'rahasia123');
    const user = (await sb.get('/api/v1/auth/user', token)).json();
    assert.equal(user.name, 'Agus Pratama');
    assert.equal(user.phone_number, null);
    assert.equal(user.newsletter, false);
    assert.equal(user.subscribe, false);
  });

  test('422 names each refused field', async () => {
    const res = await sb.post('/api/v1/auth/register', {
      name: '', email: MEMBER.toUpperCase(), phone_number: 'abc', password: '123',
    }, null, 'json');
    assert.equal(res.statusCode, 422);
    const { errors } = res.json();
    assert.deepEqual(Object.keys(errors).sort(), ['email', 'name', 'password', 'phone_number']);
    assert.match(errors.email[0], /already been taken/);
  });
});

describe('password recovery', () => {
  test('a code is issued, a wrong one refused, the right one resets the password and ends sessions', async () => {
    const email = 'reset@contoh.test';
    await sb.post('/api/v1/auth/register', { name: 'Rina', email, password: 'lama-sekali' }, null, 'json');
    const oldToken = await sb.login(email, 'lama-sekali');
    const ask = await sb.post('/api/v1/auth/password/forgot', { user: email });
    assert.equal(ask.statusCode, 200);
    assert.equal(typeof ask.json().message, 'string');
    const hook = await sb.get(`/__sandbox/reset-code?email=${encodeURIComponent(email)}`);
    const { code } = hook.json();
    assert.match(code, /^\d{4}$/);
    const wrong = code === '0000' ? '0001' : '0000';
    const refused = await sb.post('/api/v1/auth/password/reset', { email, code: wrong, password: 'baru-sekali' });
    assert.equal(refused.statusCode, 422);
    assert.ok(refused.json().errors.code);
    const ok = await sb.post('/api/v1/auth/password/reset', { email, code, password: 'baru-sekali' });
    assert.equal(ok.statusCode, 200);
    assert.equal((await sb.get('/api/v1/auth/user', oldToken)).statusCode, 401);
    await sb.login(email, 'baru-sekali');
    const reuse = await sb.post('/api/v1/auth/password/reset', { email, code, password: 'lagi-lagi' });
    assert.equal(reuse.statusCode, 422, 'a code works once');
  });

  test('a code dies after five wrong tries, even if the right one follows', async () => {
    await sb.post('/api/v1/auth/password/forgot', { user: FREE });
    const { code } = (await sb.get(`/__sandbox/reset-code?email=${FREE}`)).json();
    const wrong = code === '9999' ? '9998' : '9999';
    for (let i = 0; i < 5; i++) await sb.post('/api/v1/auth/password/reset', { email: FREE, code: wrong, password: 'apa-saja' });
    const res = await sb.post('/api/v1/auth/password/reset', { email: FREE, code, password: 'apa-saja' });
    assert.equal(res.statusCode, 422);
  });

  test('422 for an empty or unknown e-mail', async () => {
    for (const user of ['', 'tidak-ada@lunoka.test']) {
      const res = await sb.post('/api/v1/auth/password/forgot', { user });
      assert.equal(res.statusCode, 422);
      assert.ok(res.json().errors.user);
    }
  });
});

describe('profile', () => {
  test('update accepts JSON or URL-encoded fields and ignores a foreign _id', async () => {
    const token = await sb.login(FREE);
    const member = (await sb.get('/api/v1/auth/user', await sb.login(MEMBER))).json();
    const res = await sb.post('/api/v1/auth/update',
      { name: 'Budi S.', email: FREE, phone_number: '0812-555-000', id_number: '', _id: member._id }, token, 'form');
    assert.equal(res.statusCode, 200);
    assert.equal(res.json().userData.name, 'Budi S.');
    const other = (await sb.get('/api/v1/auth/user', await sb.login(MEMBER))).json();
    assert.equal(other.name, member.name, 'the other member is untouched');
  });

  test('update refuses a taken e-mail and an empty phone', async () => {
    const token = await sb.login(FREE);
    const res = await sb.post('/api/v1/auth/update', { name: 'Budi', email: MEMBER, phone_number: '' }, token, 'json');
    assert.equal(res.statusCode, 422);
    assert.deepEqual(Object.keys(res.json().errors).sort(), ['email', 'phone_number']);
  });

  test('change-photo stores a real picture, whatever type the client declares, and serves it', async () => {
    const token = await sb.login(FREE);
    const png = (await sb.get('/media/images/news-placeholder.png')).rawPayload;
    const { payload, contentType } = multipartBody({}, [{ name: 'image', filename: 'IMG_0001.png', type: 'image/jpeg', data: png }]);
    const res = await sb.request({ method: 'POST', url: '/api/v1/auth/change-photo', payload,
      headers: { 'content-type': contentType, authorization: `Bearer ${token}` } });
    assert.equal(res.statusCode, 200, res.body);
    const image = res.json().image as string;
    assert.match(image, /\/media\/uploads\/avatar-.+\.png$/);
    const served = await sb.get(new URL(image).pathname);
    assert.equal(served.statusCode, 200);
    assert.deepEqual(served.rawPayload, png);
    assert.equal((await sb.get('/api/v1/auth/user', token)).json().image, image);
  });

  test('change-photo refuses a non-image, a missing file and a file over 5 MB', async () => {
    const token = await sb.login(FREE);
    const bodies = [
      multipartBody({}, [{ name: 'image', filename: 'a.jpg', type: 'image/jpeg', data: Buffer.from('<?php echo 1; ?>') }]),
      multipartBody({ other: 'x' }),
      multipartBody({}, [{ name: 'image', filename: 'big.jpg', type: 'image/jpeg',
        data: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(5 * 1024 * 1024)]) }]),
    ];
    for (const { payload, contentType } of bodies) {
      const res = await sb.request({ method: 'POST', url: '/api/v1/auth/change-photo', payload,
        headers: { 'content-type': contentType, authorization: `Bearer ${token}` } });
      assert.equal(res.statusCode, 422);
      assert.ok(res.json().errors.image);
    }
  });

  test('change-password checks the old password and the confirmation, then the new one works', async () => {
    await sb.post('/api/v1/auth/register', { name: 'Dewi', email: 'dewi@contoh.test', password: 'pertama1' }, null, 'json');
    const token = await sb.login('dewi@contoh.test', 'pertama1');
    const url = '/api/v1/auth/change-password';
    const wrongOld = await sb.post(url, { old_password: 'keliru', new_password: 'kedua222', new_password_confirmation: 'kedua222' }, token, 'json');
    assert.equal(wrongOld.statusCode, 422);
    assert.deepEqual(Object.keys(wrongOld.json().errors), ['old_password']);
    const mismatch = await sb.post(url, { old_password: 'pertama1', new_password: 'kedua222', new_password_confirmation: 'Kedua222' }, token, 'json');
    assert.deepEqual(Object.keys(mismatch.json().errors), ['new_password_confirmation']);
    const ok = await sb.post(url, { old_password: 'pertama1', new_password: 'kedua222', new_password_confirmation: 'kedua222' }, token, 'form');
    assert.equal(ok.statusCode, 200);
    await sb.login('dewi@contoh.test', 'kedua222');
    assert.equal((await sb.post(url, {}, null, 'json')).statusCode, 401);
  });

  test('newsletter takes a JSON boolean and refuses anything else', async () => {
    const token = await sb.login(MEMBER);
    const off = await sb.post('/api/v1/auth/newsletter', { newsletter: false } as unknown as Record<string, string>, token, 'json');
    assert.equal(off.statusCode, 200);
    assert.equal((await sb.get('/api/v1/auth/user', token)).json().newsletter, false);
    const bad = await sb.post('/api/v1/auth/newsletter', { newsletter: 'kadang' }, token, 'json');
    assert.equal(bad.statusCode, 422);
  });
});
