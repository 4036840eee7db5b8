/*
 * Walks through the remaining content areas: notifications, home page, videos, presentations, news
 * and FAQ. One sandbox with a subscribed and a free member serves the whole file. Paged lists are
 * gathered with walk, and the tests then compare what member, free member and visitor receive, or
 * open the detail of an item found in a list. Marking a notification as read changes the shared
 * database, so tests that count unread ones depend on others being left.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { FREE, MEMBER, type Harness, PUBLIC_URL, localPath, startSandbox } from './harness';

let sb: Harness;
let member: string;
let free: string;
before(async () => {
  sb = await startSandbox();
  member = await sb.login(MEMBER);
  free = await sb.login(FREE);
});
after(async () => {
  await sb.close();
});

/**
 * Collects the data array of each page until the link is null. The key names the field that holds
 * the link: news uses next, the other lists next_page_url. A null token makes the request as a
 * visitor.
 */
async function walk(first: string, token: string | null, key: 'next_page_url' | 'next' = 'next_page_url'): Promise<Record<string, unknown>[][]> {
  const out: Record<string, unknown>[][] = [];
  let next: string | null = first;
  while (next) {
    const res = await sb.get(localPath(next), token);
    assert.equal(res.statusCode, 200, next);
    const body = res.json();
    out.push(body.data);
    next = body[key];
    if (next) assert.ok(next.startsWith(PUBLIC_URL));
    // Stops a chain of links that never ends, which would otherwise hang the test.
    assert.ok(out.length < 40);
  }
  return out;
}

describe('notifications', () => {
  test('25+ for the member over several pages, read and unread, newest first', async () => {
    const pages = await walk('/api/v1/notification/get?page=1', member);
    assert.ok(pages.length >= 3);
    const items = pages.flat() as { _id: string; message: string; date: string; read: boolean }[];
    assert.ok(items.length >= 25);
    assert.ok(items.some((n) => n.read) && items.some((n) => !n.read));
    for (const n of items) assert.ok(n._id && n.message && n.date && typeof n.read === 'boolean');
  });

  test('the address without page gives page 1; read marks only the member\'s own', async () => {
    const first = (await sb.get('/api/v1/notification/get', member)).json();
    // Needs an unread entry on page 1; without one, find gives undefined and the next line throws.
    const unread = first.data.find((n: { read: boolean }) => !n.read);
    const res = await sb.get(`/api/v1/notification/read?id=${unread._id}`, member);
    assert.equal(res.statusCode, 200);
    const again = (await sb.get('/api/v1/notification/get?page=1', member)).json();
    // The entry must still be on page 1 after it was read, so marking it may change its read flag
    // but not move it to another page.
    assert.equal(again.data.find((n: { _id: string }) => n._id === unread._id).read, true);
    // This id belongs to the member, so the free member gets 404, as for an unknown one.
    assert.equal((await sb.get(`/api/v1/notification/read?id=${first.data[1]._id}`, free)).statusCode, 404);
    assert.equal((await sb.get('/api/v1/notification/read?id=x')).statusCode, 401);
    assert.equal((await sb.get('/api/v1/notification/get?page=1')).statusCode, 401);
  });
});

describe('home and pages', () => {
  test('slider pictures and the about text in Markdown', async () => {
    const slides = (await sb.get('/api/v1/slider/get')).json();
    assert.ok(Array.isArray(slides) && slides.length >= 3);
    // The picture address is absolute, and the injected request needs only its path.
    const picture = await sb.get(new URL(slides[0].image).pathname);
    assert.equal(picture.headers['content-type'], 'image/png');
    const about = (await sb.get('/api/v1/single-page/about')).json();
    // The m flag lets the heading start any line of the text, not just the first.
    assert.match(about.value.markdown, /^# /m);
  });
});

describe('videos', () => {
  test('25+ videos over pages; members open all, visitors only free ones', async () => {
    const memberItems = (await walk('/api/v1/videos/get?page=1', member)).flat();
    assert.ok(memberItems.length >= 25);
    assert.ok(memberItems.every((v) => v.playable === true && v.invoice === null && typeof v.cover === 'string'));
    // The stream address is held back for the detail request, which checks access; in the list it
    // would reach people who may not play the video.
    assert.ok(memberItems.every((v) => !('video' in v)), 'lists carry no stream address');
    // Sends a token that is not valid. The visitor endpoint must still answer 200, which walk
    // asserts for each page, and treat the caller as a visitor.
    const visitorItems = (await walk('/api/v1/videos/get-un?page=1', 'not-a-valid-token-at-all-xxxx')).flat();
    assert.deepEqual(visitorItems.map((v) => v.playable), visitorItems.map((v) => v.is_free));
    assert.ok(visitorItems.some((v) => v.playable) && visitorItems.some((v) => !v.playable));
    assert.equal((await sb.get('/api/v1/videos/get?page=1')).statusCode, 401);
  });

  test('search keeps to the query; the detail carries the stream and related videos', async () => {
    const found = (await sb.get(`/api/v1/videos/get?page=1&q=${encodeURIComponent('kepemimpinan')}`, member)).json();
    // The query is in lower case and the title is not, so the search must ignore case, and it must
    // return this one title and nothing else.
    assert.deepEqual(found.data.map((v: { title: string }) => v.title), ['Lima Kunci Kepemimpinan']);
    const detail = (await sb.get(`/api/v1/videos/detail?_id=${found.data[0]._id}`, member)).json();
    assert.equal(detail.data._id, found.data[0]._id);
    assert.ok(detail.data.video.endsWith('.mp4'));
    assert.ok(Array.isArray(detail.related) && detail.related.length > 0);
    // A video must not be recommended next to itself.
    assert.ok(detail.related.every((v: { _id: string }) => v._id !== detail.data._id));
    // Asks for ten bytes without a token, so the address from the detail has to be playable as it
    // stands and support ranges.
    const stream = await sb.get(new URL(detail.data.video).pathname, null, { range: 'bytes=0-9' });
    assert.equal(stream.statusCode, 206);
  });

  test('a locked video: no stream for the free member, an invoice where one is open', async () => {
    const items = (await walk('/api/v1/videos/get?page=1', free)).flat();
    const locked = items.find((v) => !v.playable)!;
    // The locked video does appear in the free member's list; the refusal comes only when its
    // detail is opened.
    assert.equal((await sb.get(`/api/v1/videos/detail?_id=${locked._id}`, free)).statusCode, 403);
    const open = items.find((v) => v.playable)!;
    assert.ok((await sb.get(`/api/v1/videos/detail?_id=${open._id}`, free)).json().data.video);
    assert.ok(items.some((v) => v.invoice !== null), 'some locked videos carry an open invoice');
    assert.equal((await sb.get('/api/v1/videos/detail?_id=nope', free)).statusCode, 404);
  });
});

describe('presentations', () => {
  test('8+ presentations on the first page with covers; the detail gives the PDF address', async () => {
    const list = (await sb.get('/api/v1/presentation/get?page=1', member)).json();
    assert.ok(list.data.length >= 8);
    const visitor = (await sb.get('/api/v1/presentation/get-un?page=1')).json();
    // Visitors must get both kinds, which shows that the list marks locked presentations instead
    // of leaving them out.
    assert.ok(visitor.data.some((p: { playable: boolean }) => p.playable) && visitor.data.some((p: { playable: boolean }) => !p.playable));
    const detail = (await sb.get(`/api/v1/presentation/detail?_id=${list.data[1]._id}`, member)).json();
    // The field is called video here too, although it holds the address of a PDF.
    assert.ok(detail.data.video.endsWith('.pdf'));
    const search = (await sb.get(`/api/v1/presentation/get?page=1&q=${encodeURIComponent('Keuangan')}`, member)).json();
    assert.ok(search.data.length >= 1 && search.data.every((p: { title: string }) => /keuangan/i.test(p.title)));
  });
});

describe('news and FAQ', () => {
  test('25+ posts over pages with next, a featured post, HTML bodies some with inline styles', async () => {
    const first = (await sb.get('/api/v1/posts/get?page=1')).json();
    assert.ok(first.main_post && first.main_post._id && first.main_post.title);
    // News pages carry their link under next, which is why walk gets a third argument below.
    assert.ok(!('next_page_url' in first));
    const posts = (await walk('/api/v1/posts/get?page=1', null, 'next')).flat() as { _id: string; title: string; image: string; author: string; created_at: string }[];
    // The featured post is not part of the paged lists, so it is added to the count: 24 listed
    // posts and the featured one reach 25.
    assert.ok(posts.length + 1 >= 25);
    assert.ok(!posts.some((p) => p._id === first.main_post._id), 'the featured post heads the list, not in it');
    let styled = 0;
    for (const p of posts.slice(0, 8)) {
      const detail = await sb.get(`/api/v1/posts/detail/${p._id}`, null);
      assert.equal(detail.statusCode, 200);
      const body = detail.json();
      assert.ok(body.content.startsWith('<') && body.author && body.created_at && body.image);
      // A post counts when its body contains both a font-family and a display rule; one such post
      // among the first eight is enough, so clients have inline styles to cope with.
      if (/font-family/.test(body.content) && /display:/.test(body.content)) styled += 1;
    }
    assert.ok(styled >= 1);
    assert.equal((await sb.get('/api/v1/posts/detail/nope')).statusCode, 404);
  });

  test('the FAQ list: questions with answers, some with a video id, one with a null id', async () => {
    const faq = (await sb.get('/api/v1/faq/get')).json() as { question: string; short_answer: string; answer: string; video: { id: string | null } | null }[];
    assert.ok(faq.length >= 6);
    assert.ok(faq.every((f) => f.question && f.short_answer && f.answer));
    // These three checks cover the shapes a client must handle: a video with an id, no video at
    // all, and a video whose id is null.
    assert.ok(faq.some((f) => f.video && typeof f.video.id === 'string'));
    assert.ok(faq.some((f) => f.video === null));
    assert.ok(faq.some((f) => f.video && f.video.id === null));
    // The optional chaining skips entries without a video or with a null id, so the address is
    // built from a real one; the checks above ensure that it exists.
    const embed = await sb.get(`/embed/${faq.find((f) => f.video?.id)!.video!.id}?rel=0&autoplay=0`);
    // The file name must stand inside the video tag itself, since the pattern does not cross a
    // closing bracket.
    assert.match(embed.body, /<video[^>]+sample\.mp4/);
    const prefixed = await sb.get(`/sandbox/embed/${faq.find((f) => f.video?.id)!.video!.id}?rel=0&autoplay=0`);
    assert.equal(prefixed.body, embed.body, 'the client\'s default embed prefix reaches the same page');
  });
});
