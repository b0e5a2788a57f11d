import type { FastifyError, FastifyInstance } from 'fastify';
import { type FieldLists, validationRefusal } from './validation_errors.ts';

/** A refusal that leaves the route as {"error": text} or {"error": {field: [texts]}}. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
    readonly headers: Record<string, string> = {},
  ) {
    super(`HTTP ${status}`);
  }
}

export function refuse(status: number, error: string | FieldLists): never {
  throw new HttpError(status, { error });
}

export const UNAUTHENTICATED = new HttpError(401, { message: 'Unauthenticated.' });

/** Collects field lists the way a validating server reports them: every failing field, in order. */
export class FieldErrors {
  private readonly lists: FieldLists = {};

  add(field: string, message: string): void {
    if (!this.lists[field]) this.lists[field] = [];
    this.lists[field].push(message);
  }

  has(field: string): boolean {
    return field in this.lists;
  }

  throwIfAny(): void {
    if (Object.keys(this.lists).length > 0) refuse(422, this.lists);
  }
}

// Texts for the refusals the framework makes itself, before a route runs.
const FRAMEWORK_REFUSALS: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'نص الطلب ليس JSON صالحاً',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'نص الطلب فارغ',
  FST_ERR_CTP_BODY_TOO_LARGE: 'الطلب أكبر من الحجم المسموح',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'نوع محتوى الطلب غير مدعوم',
  FST_PARTS_LIMIT: 'الطلب أكبر من الحجم المسموح',
  FST_FILES_LIMIT: 'الطلب أكبر من الحجم المسموح',
  FST_FIELDS_LIMIT: 'الطلب أكبر من الحجم المسموح',
  FST_REQ_FILE_TOO_LARGE: 'الطلب أكبر من الحجم المسموح',
};

export function installErrorEnvelope(app: FastifyInstance): void {
  app.setErrorHandler((err: FastifyError | HttpError, request, reply) => {
    if (err instanceof HttpError) return reply.status(err.status).headers(err.headers).send(err.body);
    if (err.validation) {
      const refusal = validationRefusal(err.validation, err.validationContext ?? 'body');
      return reply.status(refusal.status).send(refusal.body);
    }
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status === 500) request.log.error({ err }, 'request failed');
    return reply.status(status).send({ error: status === 500 ? 'Server Error' : (FRAMEWORK_REFUSALS[err.code] ?? 'الطلب غير صالح') });
  });
  app.setNotFoundHandler((_request, reply) => reply.status(404).send({ message: 'Not Found' }));
}
