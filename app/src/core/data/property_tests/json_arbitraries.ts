// Test-only generators of JSON texts as a server may send them: number lexemes JSON.stringify
// never writes (1e999, -0, 40-digit integers), texts with lone surrogates, member names the
// records read, and bodies that are not JSON at all.
import fc from 'fast-check';

/** Member names the records and the envelope read, so generated objects reach the readers. */
export const RECORD_KEYS = [
  'data', 'error', 'id', 'name', 'title', 'body', 'message', 'url', 'image', 'status', 'is_active', 'isActive',
  'is_hidden', 'balance', 'current_balance', 'sell_price', 'buy_price', 'doller_price', 'dollar_price',
  'games_percentage', 'discount_value', 'fields', 'formatted_fields', 'sub_services', 'services', 'service',
  'sub_service', 'sub_service_id', 'statement', 'start_date', 'end_date', 'balance_after', 'balance_before',
  'amount', 'value', 'note', 'user', 'token', 'pin', 'count', 'min', 'max', 'category_id', 'service_id',
  'game_id', 'user_id', 'created_at', 'updated_at', 'depends_on_quantity', 'required_number', 'number', 'paid',
];

export const integerLexeme = fc.oneof(
  fc.maxSafeInteger().map(String),
  fc.constantFrom('-0', '9007199254740993', '-12345678901234567890123456789012345678901'),
);

export const numberLexeme = fc.oneof(
  integerLexeme,
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => (Object.is(d, -0) ? '-0.0' : JSON.stringify(d))),
  fc.constantFrom('1e999', '-1e999', '1E-999', '0.0', '-0.0', '12500.0', '5e3', '2.5E+2'),
);

/** Any text, lone surrogates included, written as a JSON string. */
export const textLexeme = fc.string({ unit: 'binary', maxLength: 12 }).map((s) => JSON.stringify(s));

const memberName = fc.oneof(fc.constantFrom(...RECORD_KEYS), fc.string({ maxLength: 6 }));

const tree = fc.letrec<{ value: string; list: string; object: string }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constantFrom('null', 'true', 'false'),
    numberLexeme,
    textLexeme,
    tie('list'),
    tie('object'),
  ),
  list: fc.array(tie('value'), { maxLength: 4 }).map((items) => `[${items.join(',')}]`),
  object: fc
    .array(fc.tuple(memberName, tie('value')), { maxLength: 8 })
    .map((members) => `{${members.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`),
}));

/** Any JSON text. */
export const jsonText = tree.value;
/** The text of a JSON object. */
export const jsonObjectText = tree.object;

/** Replies shaped like the server's envelope, or not at all. */
const envelopeText = fc.oneof(
  jsonText,
  jsonText.map((v) => `{"data":${v}}`),
  fc.array(jsonObjectText, { maxLength: 4 }).map((list) => `{"data":[${list.join(',')}]}`),
  jsonText.map((v) => `{"error":${v}}`),
  // a JSON text inside a text, as order fields travel
  jsonObjectText.map((o) => `{"data":[{"id":1,"fields":${JSON.stringify(o)}}]}`),
);

const utf8 = (text: string) => new TextEncoder().encode(text);

/** A reply body: JSON, empty, random bytes, broken UTF-8, nesting past any limit, HTML, cut text. */
export const replyBody: fc.Arbitrary<Uint8Array> = fc.oneof(
  envelopeText.map(utf8),
  fc.constant(new Uint8Array()),
  fc.uint8Array({ maxLength: 48 }),
  fc.tuple(envelopeText, fc.nat(), fc.constantFrom([0xff], [0xc3, 0x28], [0xed, 0xa0, 0x80], [0xf0, 0x9f])).map(([text, at, bad]) => {
    const bytes = utf8(text);
    const cut = at % (bytes.length + 1);
    return Uint8Array.from([...bytes.subarray(0, cut), ...bad, ...bytes.subarray(cut)]);
  }),
  fc.integer({ min: 500, max: 200_000 }).map((n) => utf8(`{"data":${'['.repeat(n)}${']'.repeat(n)}}`)),
  fc.constantFrom('<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>', 'null', '\uFEFF{}', '{"data":').map(utf8),
  fc.tuple(envelopeText, fc.nat()).map(([text, at]) => utf8(text.slice(0, at % (text.length + 1)))),
);

/** Statuses a server may answer with; node cannot send an informational one as the final reply. */
export const replyStatus = fc.oneof(fc.constantFrom(200, 201, 204, 302, 400, 401, 403, 404, 422, 500, 503), fc.integer({ min: 200, max: 599 }));
