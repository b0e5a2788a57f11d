import type { FastifySchemaValidationError } from 'fastify';

/** Texts per field, as a refusal carries them: {"error": {field: [texts]}}. */
export type FieldLists = Record<string, string[]>;

const LABELS: Record<string, string> = {
  email: 'البريد الإلكتروني',
  password: 'كلمة المرور',
  password_confirmation: 'تأكيد كلمة المرور',
  old_password: 'كلمة المرور الحالية',
  pin: 'رمز PIN',
  pin_confirmation: 'تأكيد رمز PIN',
  fcm_token: 'رمز الجهاز',
  number: 'الرقم',
  note: 'الملاحظة',
  gamer_id: 'ID اللاعب',
  username: 'اسم اللاعب',
  count: 'الكمية',
  game_id: 'رقم اللعبة',
  service_id: 'رقم الخدمة',
  value: 'قيمة الدفعة',
  payment_class: 'عدد الفئة',
  from: 'التاريخ',
  to: 'التاريخ',
  start_date: 'التاريخ',
  end_date: 'التاريخ',
  id: 'الرقم',
  reference: 'رقم الطلب',
};

// Arabic counts: 3 to 10 take the plural, 11 to 99 the accusative singular, round hundreds the singular.
function letters(n: number): string {
  const rest = n % 100;
  if (rest >= 3 && rest <= 10) return `${n} أحرف`;
  return rest >= 11 ? `${n} حرفاً` : `${n} حرف`;
}

/** The Arabic name of a field, or undefined for fields named by the sub-service. */
export function fieldLabel(field: string): string | undefined {
  return LABELS[field.replace(/\[\d+\]$/, '')];
}

/** The field a failure is about: its JSON pointer without the leading "/" ("" for the whole body). */
function fieldOf(e: FastifySchemaValidationError): string {
  return e.instancePath.replace(/^\//, '').replace(/~1/g, '/').replace(/~0/g, '~');
}

function messageOf(e: FastifySchemaValidationError, field: string): string {
  // Fields named by the sub-service (city, national_id…) have no label here.
  const label = fieldLabel(field);
  if (e.keyword === 'maxLength') return `طول ${label ?? 'النص'} يجب ألا يزيد على ${letters(Number(e.params.limit))}`;
  return `قيمة ${label ?? 'الحقل'} غير صالحة`;
}

/**
 * A failed schema as the shop reports validation: 422 with every failing field and its Arabic
 * texts; a body that is not an object at all is 400.
 */
export function validationRefusal(errors: FastifySchemaValidationError[], context: string): { status: number; body: Record<string, unknown> } {
  const lists: FieldLists = {};
  for (const e of errors) {
    const field = fieldOf(e);
    if (field === '') return { status: 400, body: { error: context === 'body' ? 'نص الطلب يجب أن يكون كائن JSON' : 'الطلب غير صالح' } };
    lists[field] ??= [];
    const message = messageOf(e, field);
    if (!lists[field].includes(message)) lists[field].push(message);
  }
  return { status: 422, body: { error: lists } };
}
