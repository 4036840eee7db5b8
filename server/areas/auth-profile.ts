/*
 * Lets a signed-in member change the profile fields, the photo, the password and the newsletter
 * choice. Each route takes the account from `requireMember`, refuses bad input through a `Checks`
 * object and only then writes to `users`. The profile and photo routes read the row again after
 * writing, so the answer shows what was stored. A photo also touches the disk, and a new password
 * also touches `tokens`, so the order of steps matters there.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../area';
import { bearerOf, bodyOf, fileOf, hashToken, newId, rawField, requireMember } from '../http';
import { HashQueueFull, hashPassword, verifyPassword } from '../passwords';
import { avatarName, imageOf, memberRecord, userById } from '../members';
import { resolveInside } from '../media/files';
import { Checks } from '../validate';
import { checkNewPassword, checkProfile, MAX_PASSWORD } from './auth-rules';
import { refuseFor } from './auth-throttle';

/** Picture formats recognised by their first bytes; the declared type is not trusted. */
export function imageKind(data: Buffer): 'jpg' | 'png' | 'gif' | 'webp' | null {
  // Each test asks for enough bytes to hold the whole signature, so a shorter or unknown file
  // falls through to null. The result also serves as the file extension of a stored photo.
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) return 'gif';
  // WebP sits in a RIFF container: bytes 4 to 7 hold a size and are skipped, and bytes 8 to 11
  // tell it from other RIFF files such as WAV.
  if (data.length >= 12 && data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') return 'webp';
  return null;
}

/**
 * Anything outside these spellings, such as `yes`, `TRUE` or a missing field, gives null, so the
 * caller can refuse it instead of taking it for false.
 */
function booleanOf(value: unknown): boolean | null {
  if (value === true || value === 'true' || value === '1' || value === 1) return true;
  if (value === false || value === 'false' || value === '0' || value === 0) return false;
  return null;
}

export function registerProfileRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post('/api/v1/auth/update', async (request, reply) => {
    const member = requireMember(ctx, request, reply);
    if (!member) return reply;
    const fields = bodyOf(request);
    const checks = new Checks();
    // The member's own id lets an unchanged e-mail pass the uniqueness check. The last argument
    // makes the phone number compulsory, which the `trim()` on it below relies on.
    checkProfile(ctx, checks, fields, member.id, true);
    if (checks.failed) return checks.refuse(reply);
    // The body's _id is ignored: a member edits only the account of the token.
    const current = userById(ctx, member.id);
    // Leaving `id_number` out keeps the stored value, while sending an empty string replaces it.
    // The avatar slug is derived from the name, so it is rewritten along with it.
    ctx.db.prepare(`UPDATE users SET name = ?, email = ?, phone_number = ?, id_number = ?, avatar_slug = ? WHERE id = ?`)
      .run(fields.name.trim(), fields.email.trim(), fields.phone_number.trim(), fields.id_number ?? current?.id_number ?? '',
        avatarName(fields.name.trim()), member.id);
    const user = userById(ctx, member.id);
    return { message: 'Profile updated successfully.', userData: user ? memberRecord(ctx, user) : null };
  });

  app.post('/api/v1/auth/change-photo', async (request, reply) => {
    const member = requireMember(ctx, request, reply);
    if (!member) return reply;
    const checks = new Checks();
    const upload = fileOf(request, 'image');
    if (!upload || upload.data.length === 0) return checks.add('image', 'The image field is required.').refuse(reply);
    const kind = imageKind(upload.data);
    if (!kind) return checks.add('image', 'The image must be a file of type: jpeg, png, gif, webp.').refuse(reply);
    // The fresh id gives each upload its own name, so the old photo is not overwritten while the
    // row still points to it.
    const relative = `uploads/avatar-${member.id}-${newId()}.${kind}`;
    const file = resolveInside(ctx.config.mediaDir, relative);
    if (!file) return checks.add('image', 'The image could not be stored.').refuse(reply);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    // Written before the row names it: if the write throws, the member keeps the former picture.
    fs.writeFileSync(file, upload.data);
    // Has to be read before the update; afterwards the row would name the new file and the cleanup
    // would delete that one.
    const before = userById(ctx, member.id);
    ctx.db.prepare(`UPDATE users SET image = ? WHERE id = ?`).run(relative, member.id);
    // Only pictures under `uploads/` are removed, and an image stored elsewhere stays. Errors
    // while deleting are ignored, as the new photo is already in place.
    if (before?.image?.startsWith('uploads/')) {
      const old = resolveInside(ctx.config.mediaDir, before.image);
      if (old) fs.rm(old, { force: true }, () => {});
    }
    const user = userById(ctx, member.id);
    return { message: 'Photo updated successfully.', image: user ? imageOf(ctx, user) : null };
  });

  app.post('/api/v1/auth/change-password', async (request, reply) => {
    const member = requireMember(ctx, request, reply);
    if (!member) return reply;
    const fields = bodyOf(request);
    const checks = new Checks();
    checks.required('old_password', fields.old_password, 'old password');
    checkNewPassword(checks, 'new_password', fields.new_password, 'new password');
    if (checks.required('new_password_confirmation', fields.new_password_confirmation, 'new password confirmation') &&
      fields.new_password_confirmation !== fields.new_password) {
      checks.add('new_password_confirmation', 'The new password confirmation does not match.');
    }
    // Comes before the verification, which is skipped once `old_password` has an error, so an
    // overlong value is never hashed.
    checks.max('old_password', fields.old_password, MAX_PASSWORD, 'old password');
    let passwordHash: string;
    try {
      if (!checks.has('old_password') && !(await verifyPassword(fields.old_password, userById(ctx, member.id)?.password_hash))) {
        checks.add('old_password', 'The old password is incorrect.');
      }
      // By now the messages for all three fields are gathered, and the new password is hashed only
      // if there are none.
      if (checks.failed) return checks.refuse(reply);
      passwordHash = await hashPassword(fields.new_password);
    } catch (error) {
      if (!(error instanceof HashQueueFull)) throw error;
      // A fresh `Checks` makes the busy message stand alone, without errors collected for other
      // fields.
      return refuseFor(reply, new Checks(), 'old_password', 'Too many attempts.', error.retryAfter);
    }
    // `tokens` holds hashes, so the caller's token is hashed to find the one session to keep.
    const asking = hashToken(bearerOf(request) ?? '');
    // The new password and the sign-outs take effect together or not at all. The transaction
    // function is synchronous, so the hash has to be awaited beforehand.
    const finish = ctx.db.transaction(() => {
      ctx.db.prepare(`UPDATE users SET password_hash = ? WHERE id = ?`).run(passwordHash, member.id);
      // Another device signed in with the old password may be the reason for the change: it is signed
      // out, while the one that asked carries on.
      ctx.db.prepare(`DELETE FROM tokens WHERE user_id = ? AND token_hash <> ?`).run(member.id, asking);
    });
    finish();
    return { message: 'Password updated successfully.' };
  });

  // An unreadable value is refused and leaves the stored choice as it was.
  app.post('/api/v1/auth/newsletter', async (request, reply) => {
    const member = requireMember(ctx, request, reply);
    if (!member) return reply;
    const value = booleanOf(rawField(request, 'newsletter'));
    if (value === null) return new Checks().add('newsletter', 'The newsletter field must be true or false.').refuse(reply);
    ctx.db.prepare(`UPDATE users SET newsletter = ? WHERE id = ?`).run(value ? 1 : 0, member.id);
    return { message: value ? 'Subscribed to the newsletter.' : 'Unsubscribed from the newsletter.', newsletter: value };
  });
}
