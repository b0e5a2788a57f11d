// Texts that would be stored and shown later must be plain: no bidirectional overrides, embeddings
// or isolates (they reorder what an agent or the shop reads), no NUL, no lone surrogates, and no
// U+FFFD, which is what bytes that were not UTF-8 (a surrogate sent in a form) decode to.
import type { FastifyInstance } from 'fastify';
import { FieldErrors } from '../http/envelope.ts';
import { fieldLabel } from '../http/validation_errors.ts';

// biome-ignore lint/suspicious/noControlCharactersInRegex: NUL is what this looks for
const FORBIDDEN = /[\u0000\u202A-\u202E\u2066-\u2069\uFFFD]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** Passwords are compared, never stored or shown. */
const UNCHECKED = new Set(['password', 'old_password', 'password_confirmation']);

export function hasForbiddenCharacters(text: string): boolean {
  return FORBIDDEN.test(text);
}

function visit(value: unknown, field: string, errors: FieldErrors): void {
  if (typeof value === 'string') {
    if (!UNCHECKED.has(field) && hasForbiddenCharacters(value)) errors.add(field, `${fieldLabel(field) ?? 'الحقل'} يحتوي على محارف غير مسموحة`);
  } else if (value !== null && typeof value === 'object') {
    for (const [key, member] of Object.entries(value)) visit(member, field === '' ? key : `${field}.${key}`, errors);
  }
}

/** Every /api body, query and path text is checked once the body is read (forms included). */
export function installTextHygiene(app: FastifyInstance): void {
  app.addHook('preHandler', async (request) => {
    if (!request.routeOptions.url?.startsWith('/api/')) return;
    const errors = new FieldErrors();
    for (const part of [request.params, request.query, request.body]) visit(part, '', errors);
    errors.throwIfAny();
  });
}
