import type { FastifyReply } from 'fastify';
import { refuse } from './http';

export const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Length in characters as a person counts them (code points): an emoji or a rare CJK character is
 * one, where `String.length` counts its two UTF-16 halves.
 */
export function textLength(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) i++;
    }
    n++;
  }
  return n;
}

/** Collects field messages for a 422 answer. */
export class Checks {
  readonly errors: Record<string, string[]> = {};

  add(field: string, message: string): this {
    (this.errors[field] ??= []).push(message);
    return this;
  }

  required(field: string, value: string | undefined, label = field.replace(/_/g, ' ')): boolean {
    if (value === undefined || value.trim() === '') {
      this.add(field, `The ${label} field is required.`);
      return false;
    }
    return true;
  }

  /** An over-long text gets the field's message; a missing one is left to `required`. */
  max(field: string, value: string | undefined, limit: number, label = field.replace(/_/g, ' ')): boolean {
    if (value !== undefined && textLength(value) > limit) {
      this.add(field, `The ${label} may not be greater than ${limit} characters.`);
      return false;
    }
    return true;
  }

  has(field: string): boolean {
    return field in this.errors;
  }

  get failed(): boolean {
    return Object.keys(this.errors).length > 0;
  }

  /** Sends the 422 answer; the first message doubles as the request's message, as forms show it in an alert. */
  refuse(reply: FastifyReply, message?: string): FastifyReply {
    const first = Object.values(this.errors)[0]?.[0];
    return refuse(reply, message ?? first ?? 'The given data was invalid.', this.errors);
  }
}
