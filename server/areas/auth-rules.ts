/*
 * Holds the limits and checks for passwords and profile fields. The functions return nothing: they
 * add messages to the caller's `Checks`, and the caller decides when to refuse.
 */
import type { Ctx } from '../area';
import { userByEmail } from '../members';
import { type Checks, EMAIL_SHAPE, textLength } from '../validate';

export const MIN_PASSWORD = 6;
/** Past any password a person or a password manager makes; a longer one only costs hashing. */
export const MAX_PASSWORD = 128;
/** An identity number (NIK) has 16 digits; room for other documents' numbers. */
export const MAX_ID_NUMBER = 32;
/** The push service's device ids are UUIDs (36 characters). */
export const MAX_PUSH_ID = 128;
export const MAX_EMAIL = 190;
/**
 * An optional plus, one digit, then 5 to 19 digits, spaces or hyphens: `+62 812-3456` passes,
 * `12345` is one character short.
 */
const PHONE_SHAPE = /^\+?[0-9][0-9 -]{5,19}$/;

/**
 * Reports at most one length problem, and none for a missing value, which `required` has already
 * reported.
 */
export function checkNewPassword(checks: Checks, field: string, value: string | undefined, label = 'password'): void {
  if (!checks.required(field, value, label)) return;
  if (textLength(value ?? '') < MIN_PASSWORD) checks.add(field, `The ${label} must be at least ${MIN_PASSWORD} characters.`);
  else checks.max(field, value, MAX_PASSWORD, label);
}

/**
 * Tests trimmed name, e-mail and phone values, so a caller should store them trimmed as well.
 */
export function checkProfile(ctx: Ctx, checks: Checks, fields: Record<string, string>, selfId: string | null, phoneRequired: boolean): void {
  if (checks.required('name', fields.name) && textLength(fields.name.trim()) > 100) checks.add('name', 'The name may not be greater than 100 characters.');
  if (checks.required('email', fields.email)) {
    const email = fields.email.trim();
    if (!EMAIL_SHAPE.test(email) || textLength(email) > MAX_EMAIL) checks.add('email', 'The email must be a valid email address.');
    else {
      const other = userByEmail(ctx, email);
      // The member's own row does not count as taken; with a null `selfId` any existing owner
      // does.
      if (other && other.id !== selfId) checks.add('email', 'The email has already been taken.');
    }
  }
  checks.max('id_number', fields.id_number, MAX_ID_NUMBER);
  const phone = fields.phone_number ?? '';
  if (phone.trim() === '') {
    if (phoneRequired) checks.add('phone_number', 'The phone number field is required.');
  } else if (!PHONE_SHAPE.test(phone.trim())) {
    checks.add('phone_number', 'The phone number format is invalid.');
  }
}
