/*
 * Keeps each member's notifications: seeds sample ones, lets other code add new ones, and gives
 * the signed-in member a paged list and a way to mark one as read. Rows leave through one
 * conversion, which turns the stored 0 or 1 into a boolean and the stored instant into display
 * text. Sorting is done in SQL on the stored instant, before that conversion. The users must be
 * seeded first, because seeding looks its recipients up by e-mail and skips those it does not
 * find.
 */
import type { FastifyInstance } from 'fastify';
import type { Area, Ctx } from '../area';
import { displayDateTime, seedInstant } from '../dates';
import { startOfDay } from '../commerce/format';
import { newId, notFound, pagedBy, queryOf, requireMember, seedId } from '../http';
import { userByEmail } from '../members';

export const NOTIFICATIONS_PER_PAGE = 10;

export interface NotificationRecord {
  _id: string;
  title: string;
  message: string;
  date: string;
  read: boolean;
}

/**
 * The row does not carry its owner, so a query that must stay within one member has to say so in
 * its own WHERE clause. SQLite has no boolean type, hence the number in read.
 */
interface NotificationRow {
  id: string;
  title: string;
  message: string;
  read: number;
  created_at: string;
}

const schema = `
CREATE TABLE IF NOT EXISTS notifications (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  message TEXT NOT NULL,
  read INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS notifications_user ON notifications(user_id, created_at);
`;

/**
 * What the subscribed member is told. Every text must hold in this sandbox: a promo code named here is one
 * the seed offers, and a payment or a shipment it reports is one the member's seeded invoices and orders show.
 */
const MEMBER_MESSAGES: [string, string][] = [
  ['Program baru', 'Program audio baru "Sukses Finansial Keluarga" sudah bisa didengarkan.'],
  ['Pembayaran diterima', 'Terima kasih, pembayaran Anda sudah kami terima.'],
  ['Pengingat', 'Lanjutkan mendengarkan "Kepemimpinan yang Melayani" bagian 3.'],
  ['Promo', 'Gunakan kode HEMAT10 untuk potongan 10% keanggotaan bulanan.'],
  ['Video baru', 'Video "Membangun Kebiasaan Pagi" telah ditambahkan ke perpustakaan.'],
  ['Pesanan dikirim', 'Pesanan merchandise Anda sudah diserahkan ke kurir. Lacak di riwayat pesanan.'],
  ['Presentasi baru', 'Materi presentasi "Strategi Pemasaran Digital UMKM" siap dibaca.'],
  ['Berita', 'Simak berita terbaru: seminar Lunoka di Surabaya bulan depan.'],
  ['Playlist resmi', 'Playlist resmi "Pilihan Editor Minggu Ini" telah diperbarui.'],
  ['Keamanan akun', 'Kata sandi akun Anda berhasil diubah. Hubungi kami jika ini bukan Anda.'],
];

/** What the member without a membership is told: no payment or order of theirs, only their open invoices. */
const FREE_MESSAGES: [string, string][] = [
  ['Tagihan menunggu', 'Tagihan keanggotaan Anda menunggu pembayaran. Selesaikan sebelum kedaluwarsa.'],
  ['Promo', 'Gunakan kode HEMAT10 untuk potongan 10% keanggotaan bulanan.'],
  ['Coba gratis', 'Dengarkan bagian 1 "Kepemimpinan yang Melayani" gratis, tanpa keanggotaan.'],
  ['Program baru', 'Program audio baru "Sukses Finansial Keluarga" sudah bisa didengarkan.'],
  ['Video baru', 'Video "Membangun Kebiasaan Pagi" telah ditambahkan ke perpustakaan.'],
  ['Berita', 'Simak berita terbaru: seminar Lunoka di Surabaya bulan depan.'],
];

export function notificationRecord(row: NotificationRow): NotificationRecord {
  return { _id: row.id, title: row.title, message: row.message, date: displayDateTime(row.created_at), read: row.read === 1 };
}

/**
 * The record returned is built from the values just written, not read back, so the 0 in the
 * statement and the read: 0 in the row must stay the same. The ISO instant sorts as text in time
 * order, which the list query depends on.
 */
export function addNotification(ctx: Ctx, userId: string, message: string, title = 'Pemberitahuan'): NotificationRecord {
  const row: NotificationRow = { id: newId(), title, message, read: 0, created_at: new Date().toISOString() };
  ctx.db.prepare(`INSERT INTO notifications (id, user_id, title, message, read, created_at) VALUES (?, ?, ?, ?, 0, ?)`)
    .run(row.id, userId, row.title, row.message, row.created_at);
  return notificationRecord(row);
}

const HOUR_MS = 60 * 60 * 1000;

/**
 * The scope goes into the ids: numbering starts at 1 on every call, so two calls sharing a scope
 * would ask for the same ids. The list of messages may be shorter than count, as it is then
 * repeated.
 */
function seedFor(ctx: Ctx, email: string, messages: [string, string][], count: number, unreadEvery: number, scope: string): void {
  const user = userByEmail(ctx, email);
  if (!user) return;
  const insert = ctx.db.prepare(
    `INSERT INTO notifications (id, user_id, title, message, read, created_at) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // Counted back from the seed day, as the members' invoices and orders are, so a payment or a shipment a
  // notification reports comes after the invoice or order it is about.
  const base = startOfDay(Date.now());
  for (let n = 0; n < count; n++) {
    // The remainder wraps round the list: with ten messages, n = 10 takes the first one again.
    const [title, message] = messages[n % messages.length];
    // The newest few are unread, then every few an older one was left unread too.
    const unread = n < 4 || n % unreadEvery === 0;
    // Counts back from the base in steps of 17 hours, starting one hour before it: n = 0 is 1 hour
    // back, n = 1 is 18, and n = 27 is 27 * 17 + 1 = 460 hours, a little over 19 days. A higher n
    // is therefore older, which is what makes the first four the newest.
    const at = new Date(base - (n * 17 + 1) * HOUR_MS).toISOString();
    insert.run(seedId(scope, n + 1), user.id, title, message, unread ? 0 : 1, at);
  }
}

function seed(ctx: Ctx): void {
  // With 28 rows and an interval of 7, the unread ones are n = 0 to 3, 7, 14 and 21, seven in all.
  // The next call, with 6 rows and an interval of 5, leaves only n = 4 read.
  seedFor(ctx, 'member@lunoka.test', MEMBER_MESSAGES, 28, 7, 'notification');
  seedFor(ctx, 'free@lunoka.test', FREE_MESSAGES, 6, 5, 'notification-free');
  // The bench setting adds 10,000 rows to the same member under a scope of their own, so their ids
  // stay apart from the ordinary samples. Every third is unread, from n = 0 to n = 9999, which
  // makes 3,334.
  if (ctx.config.benchSeed) {
    const user = userByEmail(ctx, 'member@lunoka.test');
    if (!user) return;
    const insert = ctx.db.prepare(
      `INSERT INTO notifications (id, user_id, title, message, read, created_at) VALUES (?, ?, ?, ?, ?, ?)`,
    );
    for (let n = 0; n < 10000; n++) {
      const [title, message] = MEMBER_MESSAGES[n % MEMBER_MESSAGES.length];
      insert.run(seedId('notification-bench', n + 1), user.id, title, message, n % 3 === 0 ? 0 : 1, seedInstant(1000 + n));
    }
  }
}

function routes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/api/v1/notification/get', async (request, reply) => {
    const member = requireMember(ctx, request, reply);
    if (!member) return reply;
    // The total needs its own query because the page query returns no more than its limit. Both
    // must filter on the same member, or the page count would not fit the rows.
    const { total } = ctx.db.prepare(`SELECT COUNT(*) AS total FROM notifications WHERE user_id = ?`).get(member.id) as { total: number };
    const page = ctx.db.prepare(
      `SELECT id, title, message, read, created_at FROM notifications WHERE user_id = ?
        ORDER BY created_at DESC, id LIMIT ? OFFSET ?`,
    );
    // The callback is given offset first, but the statement's placeholders take the limit first,
    // so the two are swapped on purpose in the call.
    return pagedBy(ctx, request, total, (offset, limit) =>
      (page.all(member.id, limit, offset) as NotificationRow[]).map(notificationRecord), { perPage: NOTIFICATIONS_PER_PAGE });
  });

  app.get('/api/v1/notification/read', async (request, reply) => {
    const member = requireMember(ctx, request, reply);
    if (!member) return reply;
    const id = queryOf(request).id ?? '';
    // The owner is part of the condition, so another member's notification changes no row and gets
    // the same 404 as an unknown id. SQLite counts matched rows as changed even if the value stays
    // the same, so marking one a second time still succeeds.
    const result = ctx.db.prepare(`UPDATE notifications SET read = 1 WHERE id = ? AND user_id = ?`).run(id, member.id);
    if (result.changes === 0) return notFound(reply, 'Notification not found.');
    // Looking up by id alone is enough here, since the update above has just shown that the row
    // exists and belongs to this member.
    const row = ctx.db.prepare(`SELECT id, title, message, read, created_at FROM notifications WHERE id = ?`).get(id) as NotificationRow;
    return { message: 'Notification marked as read.', data: notificationRecord(row) };
  });
}

export const area: Area = { name: 'notifications', schema, seed, routes };
