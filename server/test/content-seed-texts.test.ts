import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { call, FREE, login, MEMBER, startSandbox, userId, type Sandbox } from './commerce-support';

/**
 * The seed's texts are what a new user tries first: a code a notification advertises, a payment it reports.
 * These tests read every editorial text the seed wrote and hold it against what the sandbox does.
 */

/** Words a reader takes for a promo code: what follows "kode"/"code", and capitals mixed with digits. */
function codesIn(text: string): string[] {
  const found = new Set<string>();
  for (const m of text.matchAll(/\b(?:[Kk]ode|[Cc]ode)(?:\s+[Pp]romo)?\s+([A-Z][A-Z0-9]{3,})\b/g)) found.add(m[1]);
  for (const m of text.matchAll(/\b(?=[A-Z0-9]*[A-Z])(?=[A-Z0-9]*\d)[A-Z0-9]{5,}\b/g)) found.add(m[0]);
  return [...found];
}

interface SeedText {
  where: string;
  text: string;
  /** The demo member the text is shown to, when it is one member's. */
  email?: string;
  /** When it was written, in ms (notifications). */
  at?: number;
}

function seededTexts(s: Sandbox): SeedText[] {
  const rows = <T>(sql: string): T[] => s.ctx.db.prepare(sql).all() as T[];
  return [
    ...rows<{ id: string; email: string; title: string; message: string; created_at: string }>(
      `SELECT n.id, u.email, n.title, n.message, n.created_at FROM notifications n JOIN users u ON u.id = n.user_id`,
    ).map((r) => ({ where: `notification ${r.id} of ${r.email}`, text: `${r.title}. ${r.message}`, email: r.email, at: Date.parse(r.created_at) })),
    ...rows<{ id: string; text: string }>(`SELECT id, title || '. ' || excerpt || ' ' || content AS text FROM news_posts`)
      .map((r) => ({ where: `news ${r.id}`, text: r.text })),
    ...rows<{ id: string; text: string }>(`SELECT id, question || ' ' || short_answer || ' ' || answer AS text FROM faqs`)
      .map((r) => ({ where: `faq ${r.id}`, text: r.text })),
    ...rows<{ id: string; text: string }>(`SELECT key AS id, title || ' ' || markdown AS text FROM single_pages`)
      .map((r) => ({ where: `page ${r.id}`, text: r.text })),
    ...rows<{ id: string; text: string }>(`SELECT id, title AS text FROM slides`).map((r) => ({ where: `slide ${r.id}`, text: r.text })),
    ...rows<{ id: string; text: string }>(`SELECT id, name || '. ' || description AS text FROM products`)
      .map((r) => ({ where: `product ${r.id}`, text: r.text })),
  ];
}

describe('the seeded texts agree with the sandbox', () => {
  let s: Sandbox;
  let texts: SeedText[];

  before(async () => {
    s = await startSandbox();
    texts = seededTexts(s);
  });
  after(async () => s.close());

  it('takes for a code what a reader would try, and nothing else', () => {
    const cases: [string, string[]][] = [
      ['Gunakan kode LUNOKA10 untuk potongan 10%.', ['LUNOKA10']],
      ['Pakai kode promo MERDEKA saat membayar.', ['MERDEKA']],
      ['Enter code SAVE20 at checkout', ['SAVE20']],
      ['Diskon dengan TAHUNAN25!', ['TAHUNAN25']],
      ['Masukkan kode empat karakter yang kami kirimkan.', []],
      ['Kurir JNE, BCA Virtual Account, UMKM, kode perusahaan 70012, Planner 2027, 1x24 jam.', []],
    ];
    for (const [text, codes] of cases) assert.deepEqual(codesIn(text), codes, text);
  });

  it('accepts every promo code a seeded text names, for the package it names', async () => {
    const free = await login(s.app, FREE);
    const packages = (await call(s.app, 'GET', '/api/v1/pricing/get', { token: free })).json() as { _id: string; type: string }[];
    const advertised = texts.flatMap((t) => codesIn(t.text).map((code) => ({ ...t, code })));
    assert.ok(advertised.length > 0, 'the seed advertises a promo code somewhere (or the scan finds nothing)');
    for (const { where, text, code } of advertised) {
      const applied = await call(s.app, 'POST', '/api/v1/pricing/voucher', { token: free, body: { multipart: { code } } });
      assert.equal(applied.statusCode, 200, `${where} names ${code}: ${applied.body}`);
      // "keanggotaan bulanan" / "paket tahunan": the code must buy that package, not only pass the check.
      const named = [['bulanan', 'monthly'], ['tahunan', 'yearly']].filter(([word]) => text.toLowerCase().includes(word));
      for (const [, type] of named) {
        const pkg = packages.find((p) => p.type === type);
        assert.ok(pkg, `a ${type} package is on sale`);
        const order = await call(s.app, 'POST', '/api/v1/pricing/order', { token: free, body: { multipart: { _id: pkg._id, code } } });
        assert.equal(order.statusCode, 200, `${where} offers ${code} for the ${type} package: ${order.body}`);
      }
    }
  });

  it('reports to a member only payments, shipments, bills and titles the seed holds by then', () => {
    const db = s.ctx.db;
    const titles = new Set(
      (db.prepare(`SELECT title FROM playlists UNION SELECT title FROM official_playlists
                   UNION SELECT title FROM videos UNION SELECT title FROM presentations`).all() as { title: string }[]).map((r) => r.title),
    );
    const paidBy = db.prepare(`SELECT COUNT(*) AS n FROM invoices WHERE user_id = ? AND status = 'paid' AND paid_at <= ?`);
    const shippedBy = db.prepare(`SELECT COUNT(*) AS n FROM orders WHERE user_id = ? AND shipped_at IS NOT NULL AND shipped_at <= ?`);
    const openAt = db.prepare(
      `SELECT COUNT(*) AS n FROM invoices WHERE user_id = ? AND kind = 'membership' AND status = 'open' AND created_at <= ? AND expires_at > ?`,
    );
    const count = (statement: typeof paidBy, ...args: (string | number)[]): number => (statement.get(...args) as { n: number }).n;
    const claims: [RegExp, string, (user: string, at: number) => boolean][] = [
      [/pembayaran\b.*\bsudah kami terima/i, 'a paid invoice', (user, at) => count(paidBy, user, at) > 0],
      [/pesanan\b.*\b(dikirim|kurir|perjalanan)/i, 'a shipped order', (user, at) => count(shippedBy, user, at) > 0],
      [/tagihan\b.*\bmenunggu pembayaran/i, 'an open membership invoice', (user, at) => count(openAt, user, at, at) > 0],
    ];
    const notifications = texts.filter((t) => t.email !== undefined && t.at !== undefined);
    assert.ok(notifications.some((t) => t.email === MEMBER) && notifications.some((t) => t.email === FREE));
    for (const { where, text, email, at } of notifications) {
      const user = userId(s.ctx, email as string);
      for (const [claim, evidence, holds] of claims) {
        if (claim.test(text)) assert.ok(holds(user, at as number), `${where} says "${text}" without ${evidence} by then`);
      }
      for (const [, title] of text.matchAll(/"([^"]+)"/g)) assert.ok(titles.has(title), `${where} names "${title}", which the seed lacks`);
    }
  });
});
