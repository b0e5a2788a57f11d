import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import { agentOf } from './auth_hook.ts';
import { sendJsonInSlices } from '../http/chunked_json.ts';
import { HttpError, refuse } from '../http/envelope.ts';
import { boundMultipartPreamble, MULTIPART_LIMIT } from '../limits/multipart_bounds.ts';
import { body, fields, onlyText } from '../http/schemas.ts';
import { BANKNOTES, listPayments, paymentRecord, storePayment } from '../services/payment_service.ts';
import type { Shop } from '../services/shop.ts';
import { checkPeriod } from '../services/statement_service.ts';
import { objectBody, queryText } from './request_helpers.ts';

const PAYMENT_FORM = body(
  {
    ...Object.fromEntries(BANKNOTES.map((note) => [`payment_class[${note}]`, onlyText(9)])),
    value: onlyText(12),
    note: onlyText(500),
  },
  onlyText(200),
);

/** The form's text fields become the body (files are drained unread); a cut or malformed form is a 400. */
async function readForm(request: FastifyRequest): Promise<void> {
  if (!request.isMultipart()) refuse(415, 'يجب إرسال الدفعة كنموذج multipart/form-data');
  if (Number(request.headers['content-length'] ?? 0) > MULTIPART_LIMIT) refuse(413, 'الطلب أكبر من الحجم المسموح');
  const overBound = boundMultipartPreamble(request);
  const form: Record<string, string> = {};
  try {
    for await (const part of request.parts()) {
      if (overBound()) break;
      if (part.type === 'file') part.file.resume();
      else if (Object.hasOwn(form, part.fieldname)) refuse(422, { [part.fieldname]: ['الحقل مكرر في النموذج'] });
      else if (typeof part.value === 'string') form[part.fieldname] = part.value;
    }
  } catch (err) {
    if (err instanceof HttpError || (err as FastifyError).statusCode) throw err;
    refuse(400, 'نموذج الدفعة غير مكتمل أو غير صالح');
  }
  if (overBound()) refuse(413, 'الطلب أكبر من الحجم المسموح');
  request.body = form;
}

export function paymentRoutes(app: FastifyInstance, shop: Shop): void {
  app.get('/api/user/get-payments', { schema: { querystring: fields({ from: onlyText(10), to: onlyText(10) }) } }, async (request, reply) => {
    const { user } = agentOf(request);
    const period = checkPeriod(queryText(request, 'from'), queryText(request, 'to'), ['from', 'to']);
    return sendJsonInSlices(reply, { data: listPayments(shop, user.id, period.from, period.to) });
  });

  app.post('/api/user/store-payment', { preValidation: readForm, schema: { body: PAYMENT_FORM } }, async (request) => {
    const { user } = agentOf(request);
    return { data: paymentRecord(storePayment(shop, user.id, objectBody(request) as Record<string, string>)), message: 'تم تسجيل الدفعة' };
  });
}
