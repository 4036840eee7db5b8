/*
 * Checks what surrounds the API's business rules: settings, absolute links, media delivery, static
 * pages and fallback answers. Most requests go to one sandbox that is started before the tests,
 * held in sb and closed after them. Tests that need other settings start an instance of their own
 * and close it in a finally block, so a failed assertion leaves no server behind. The settings and
 * range parsing tests call plain functions and need no server. The shared instance keeps one media
 * folder throughout, so a file drawn or deleted by one test is drawn or gone for those after it.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { loadConfig } from '../config';
import { parseRange } from '../media/files';
import { DEMO_PASSWORD, MEMBER, PUBLIC_URL, type Harness, startSandbox } from './harness';

let sb: Harness;
before(async () => {
  sb = await startSandbox();
});
after(async () => {
  await sb.close();
});

describe('settings', () => {
  test('defaults and overrides', () => {
    // The settings come in as an argument, so an empty object leaves every value at its default.
    const defaults = loadConfig({});
    assert.equal(defaults.port, 8080);
    assert.equal(defaults.publicUrl, null, 'links follow the origin of each request');
    assert.equal(defaults.demoPassword, 'lunoka-demo');
    assert.equal(defaults.testHooks, false);
    // Either path separator matches, and only the end is anchored, because the leading directories
    // depend on where the project lies.
    assert.match(defaults.dbPath, /\.sandbox[/\\]lunoka\.db$/);
    assert.match(defaults.mediaDir, /\.sandbox[/\\]media$/);
    // Environment values are strings. The strict assertions below therefore also check conversion:
    // '9191' must become the number 9191, '1' must become true, and the URL must lose its trailing
    // slash so that paths can be appended to it.
    const custom = loadConfig({ PORT: '9191', SANDBOX_DB: ':memory:', SANDBOX_PUBLIC_URL: 'https://demo.example/', SANDBOX_DEMO_PASSWORD: 'x', SANDBOX_TEST_HOOKS: '1' });
    assert.equal(custom.port, 9191);
    assert.equal(custom.dbPath, ':memory:');
    assert.equal(custom.publicUrl, 'https://demo.example');
    assert.equal(custom.demoPassword, 'x');
    assert.equal(custom.testHooks, true);
    // A blank URL counts as unset. Kept as it stands, it would be put in front of every link.
    assert.equal(loadConfig({ PORT: '7000', SANDBOX_PUBLIC_URL: ' ' }).publicUrl, null);
  });
});

describe('absolute addresses', () => {
  interface Links { nextPage: string; media: string[] }

  /** The addresses a member meets: a next page, a picture in a list, and the picture in a POST's answer. */
  async function linksVia(origin: string): Promise<Links> {
    // With a FormData body fetch writes the multipart content type and its boundary itself, which
    // is why no content-type header is given.
    const form = new FormData();
    form.append('user', MEMBER);
    form.append('password', DEMO_PASSWORD);
    const login = await (await fetch(`${origin}/api/v1/auth/login`, { method: 'POST', body: form })).json() as {
      access_token: string; userData: { image: string };
    };
    const headers = { accept: 'application/json', authorization: `Bearer ${login.access_token}` };
    // The seed must hold more than one page of notifications for this member, or there would be no
    // next page to compare.
    const notes = await (await fetch(`${origin}/api/v1/notification/get?page=1`, { headers })).json() as { next_page_url: string };
    const slider = await (await fetch(`${origin}/api/v1/slider/get`)).json() as { image: string }[];
    // The order matters to the caller: index 1 is the slider picture, the one it downloads.
    return { nextPage: notes.next_page_url, media: [login.userData.image, slider[0].image] };
  }

  test('without SANDBOX_PUBLIC_URL each client gets links on the origin it called, 127.0.0.1 or localhost', async () => {
    const own = await startSandbox({ SANDBOX_PUBLIC_URL: '' });
    try {
      // Port 0 lets the system pick a free port. The real one is read back from the address that
      // listen returns.
      const port = new URL(await own.app.listen({ port: 0, host: '127.0.0.1' })).port;
      // Both names reach the same listener, so only the Host header differs between the rounds and
      // a fixed origin would fail one of them.
      for (const origin of [`http://127.0.0.1:${port}`, `http://localhost:${port}`]) {
        const links = await linksVia(origin);
        assert.equal(links.nextPage, `${origin}/api/v1/notification/get?page=2`);
        for (const media of links.media) assert.ok(media.startsWith(`${origin}/media/`), `${media} is on ${origin}`);
        assert.equal((await fetch(links.media[1])).status, 200, 'the address works as given');
      }
    } finally {
      await own.close();
    }
  });

  test('a malformed Host falls back to localhost; SANDBOX_PUBLIC_URL wins over the Host', async () => {
    // The port setting shows up in the fallback: a Host that cannot be used gives links on
    // localhost with port 8123.
    const own = await startSandbox({ SANDBOX_PUBLIC_URL: '', PORT: '8123' });
    try {
      // One value has characters that no host may contain, one has a space, and one has a port far
      // above the maximum of 65535.
      for (const host of ['evil.example/<script>', 'a b', 'x:99999999']) {
        const res = await own.request({ method: 'GET', url: '/api/v1/slider/get', headers: { host } });
        assert.ok(res.json()[0].image.startsWith('http://localhost:8123/media/'), `Host ${JSON.stringify(host)}`);
      }
      // The colons inside the brackets belong to the address. Cutting the Host at its first colon
      // would break this link.
      const ipv6 = await own.request({ method: 'GET', url: '/api/v1/slider/get', headers: { host: '[::1]:8123' } });
      assert.ok(ipv6.json()[0].image.startsWith('http://[::1]:8123/media/'));
    } finally {
      await own.close();
    }
    // This Host is well formed, so the result shows the setting taking precedence and not the
    // fallback for malformed values.
    const fixed = await sb.request({ method: 'GET', url: '/api/v1/slider/get', headers: { host: '127.0.0.1:9999' } });
    assert.ok(fixed.json()[0].image.startsWith(`${PUBLIC_URL}/media/`));
  });
});

describe('media', () => {
  test('Range requests answer 206 with Content-Range and Content-Length; bad ranges 416', async () => {
    // The full answer is the reference: the ranges of this track below are compared with slices of
    // its bytes.
    const full = await sb.get('/media/audio/free/track-06.mp3');
    assert.equal(full.statusCode, 200);
    const size = full.rawPayload.length;
    assert.ok(size > 1000);
    assert.equal(full.headers['content-length'], String(size));
    assert.equal(full.headers['accept-ranges'], 'bytes');
    assert.equal(full.headers['content-type'], 'audio/mpeg');
    // An MP3 file starts either with an ID3 tag or straight with an audio frame, whose sync
    // pattern begins with the byte 0xff.
    assert.equal(full.rawPayload.subarray(0, 3).toString('latin1') === 'ID3' || full.rawPayload[0] === 0xff, true, 'an MP3 stream');

    // Both ends of a byte range are inclusive, so 100-199 is 100 bytes. The end of subarray is
    // exclusive, hence 200 in the comparison.
    const part = await sb.get('/media/audio/free/track-06.mp3', null, { range: 'bytes=100-199' });
    assert.equal(part.statusCode, 206);
    assert.equal(part.headers['content-range'], `bytes 100-199/${size}`);
    assert.equal(part.headers['content-length'], '100');
    assert.deepEqual(part.rawPayload, full.rawPayload.subarray(100, 200));

    // A range without a start counts from the end: the last 10 bytes begin at size - 10.
    const tail = await sb.get('/media/audio/free/track-06.mp3', null, { range: 'bytes=-10' });
    assert.equal(tail.statusCode, 206);
    assert.deepEqual(tail.rawPayload, full.rawPayload.subarray(size - 10));

    const head = await sb.request({ method: 'HEAD', url: '/media/audio/free/track-06.mp3' });
    assert.equal(head.headers['content-length'], String(size), 'HEAD tells the size');
    assert.equal(head.rawPayload.length, 0);

    // Valid positions run from 0 to size - 1, so size is the smallest start that cannot be
    // satisfied. The 416 answer still tells the total, with a star in place of the range.
    const beyond = await sb.get('/media/audio/free/track-06.mp3', null, { range: `bytes=${size}-` });
    assert.equal(beyond.statusCode, 416);
    assert.equal(beyond.headers['content-range'], `bytes */${size}`);

    const video = await sb.get('/media/video/sample.mp4', null, { range: 'bytes=0-1' });
    assert.equal(video.statusCode, 206);
    assert.equal(video.headers['content-type'], 'video/mp4');

    // The app's default sample document is one of the sandbox's own.
    const sample = await sb.get('/media/pdf/sample.pdf');
    assert.equal(sample.statusCode, 200);
    assert.equal(sample.rawPayload.subarray(0, 5).toString(), '%PDF-');
  });

  test('range parsing edge cases', () => {
    // Three results are told apart: undefined means send the whole file, null means refuse the
    // range, and an object holds an inclusive start and end.
    assert.equal(parseRange(undefined, 10), undefined);
    assert.deepEqual(parseRange('bytes=0-', 10), { start: 0, end: 9 });
    // An end past the file is cut to the last byte: with size 10, 100 becomes 9.
    assert.deepEqual(parseRange('bytes=5-100', 10), { start: 5, end: 9 });
    assert.equal(parseRange('bytes=7-3', 10), null);
    // A suffix of zero bytes selects nothing, so it is refused and not read as the whole file.
    assert.equal(parseRange('bytes=-0', 10), null);
    assert.equal(parseRange('items=1-2', 10), null);
    assert.equal(parseRange('bytes=0-1,4-5', 10), undefined, 'multi-range falls back to the whole file');
  });

  test('paths cannot leave the media folder', async () => {
    // The file lies right beside the media folder, one step up, and its name includes that
    // folder's name so that parallel runs do not collide.
    const secret = path.join(path.dirname(sb.mediaDir), `outside-${path.basename(sb.mediaDir)}.txt`);
    fs.writeFileSync(secret, 'rahasia');
    try {
      // The step upwards is hidden by percent-encoding, once in the slash and once in the dots.
      // The last path holds a NUL byte, which Node's file functions reject with an error, so it
      // has to be turned into a 404 as well.
      for (const url of [
        `/media/..%2F${path.basename(secret)}`,
        `/media/%2e%2e/${path.basename(secret)}`,
        '/media/..%2F..%2F..%2Fetc%2Fpasswd',
        '/media/audio/%00track-01.mp3',
      ]) {
        const res = await sb.get(url);
        assert.equal(res.statusCode, 404, url);
        assert.ok(!res.body.includes('rahasia'));
      }
    } finally {
      fs.rmSync(secret, { force: true });
    }
  });

  test('a picture the seed names is drawn on first request, the same every time', async () => {
    const first = await sb.get('/media/images/category-kaos.png');
    assert.equal(first.statusCode, 200);
    assert.equal(first.headers['content-type'], 'image/png');
    assert.deepEqual(first.rawPayload.subarray(1, 4).toString('latin1'), 'PNG');
    // The 8-byte signature, the 4-byte chunk length and the 4-byte chunk type come first, which
    // puts the big-endian width at offset 16.
    assert.equal(first.rawPayload.readUInt32BE(16), 480, 'width from the IHDR chunk');
    // With the file gone the second request must draw again, so equal bytes prove the drawing
    // repeatable. Without force, rmSync throws if the first request stored nothing.
    fs.rmSync(path.join(sb.mediaDir, 'images', 'category-kaos.png'));
    const again = await sb.get('/media/images/category-kaos.png');
    assert.deepEqual(again.rawPayload, first.rawPayload);
    assert.equal((await sb.get('/media/images/slider-dengarkan-di-mana-saja.png')).rawPayload.readUInt32BE(16), 960);
    assert.equal((await sb.get('/media/images/bad%20name!.png')).statusCode, 404);
    assert.equal((await sb.get('/media/images/missing.jpg')).statusCode, 404);
  });

  test('presentation documents are multi-page PDFs', async () => {
    const member = await sb.login(MEMBER);
    const list = (await sb.get('/api/v1/presentation/get?page=1', member)).json();
    const detail = (await sb.get(`/api/v1/presentation/detail?_id=${list.data[0]._id}`, member)).json();
    // The document's address is absolute. Only its path is used, which keeps the request on this
    // instance.
    const pdf = await sb.get(new URL(detail.data.video).pathname);
    assert.equal(pdf.statusCode, 200);
    assert.equal(pdf.headers['content-type'], 'application/pdf');
    assert.equal(pdf.rawPayload.subarray(0, 5).toString('latin1'), '%PDF-');
    // Latin-1 maps each byte to one character, so binary parts do no harm. The word boundary keeps
    // the page tree node, /Type /Pages, out of the count.
    const pages = pdf.rawPayload.toString('latin1').match(/\/Type \/Page\b/g) ?? [];
    assert.ok(pages.length >= 4, `pages: ${pages.length}`);
  });
});

describe('answers outside the API', () => {
  test('unknown API paths are JSON 404s; CORS preflight is answered', async () => {
    const res = await sb.get('/api/v1/tidak-ada');
    assert.equal(res.statusCode, 404);
    assert.equal(res.json().message, 'Not Found');
    const pre = await sb.request({ method: 'OPTIONS', url: '/api/v1/auth/user', headers: { origin: 'http://localhost:8081' } });
    assert.equal(pre.statusCode, 204);
    // A browser sends the bearer token across origins only if the preflight answer lists this
    // header.
    assert.match(String(pre.headers['access-control-allow-headers']), /Authorization/);
  });

  test('a malformed JSON body is a 400, not a crash', async () => {
    // The text stops after the colon, so parsing fails before there is any body to validate.
    const res = await sb.request({ method: 'POST', url: '/api/v1/auth/register', payload: '{"name":', headers: { 'content-type': 'application/json' } });
    assert.equal(res.statusCode, 400);
  });

  test('the web build is served at / with index.html for app routes', async () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'lunoka-dist-'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>lunoka</title>');
    fs.mkdirSync(path.join(dist, '_expo'));
    fs.writeFileSync(path.join(dist, '_expo', 'app.js'), 'console.log(1)');
    const web = await startSandbox({ SANDBOX_DIST_DIR: dist });
    try {
      assert.match((await web.get('/')).body, /<title>lunoka<\/title>/);
      assert.equal((await web.get('/_expo/app.js')).body, 'console.log(1)');
      // No file has this path, so the page itself is served with status 200 and the client's
      // router takes over. The encoded link in the query must not disturb that.
      const deep = await web.get('/playlist/abc?link=lunokaapp%3A%2F%2Ffinish_payment');
      assert.equal(deep.statusCode, 200);
      assert.match(deep.body, /<title>lunoka<\/title>/);
      assert.equal((await web.get('/api/v1/nope')).statusCode, 404, 'API paths never fall back to the page');
      assert.equal((await web.get('/_expo/missing.js')).statusCode, 404, 'a missing asset is not answered with the page');
    } finally {
      // The server is closed before the folder it serves from is removed.
      await web.close();
      fs.rmSync(dist, { recursive: true, force: true });
    }
  });
});
