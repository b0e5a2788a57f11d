// JSON text reader and writer over JsonValue: numbers keep their lexeme and objects their key
// order, which JSON.parse loses (12500.0 becomes 12500, "10" keys jump ahead of "b").
import { TimeSlice } from '../../utils/time_slice';
import { isJsonArray, isJsonObject, JsonNumber, type JsonValue } from './json_value';

const MAX_DEPTH = 512;
const ESCAPES: Record<string, string> = { '"': '"', '\\': '\\', '/': '/', b: '\b', f: '\f', n: '\n', r: '\r', t: '\t' };
/** Values read between two looks at the clock. */
const CLOCK_EVERY = 512;
/** Bytes of a reply decoded at a time, as the reader comes near the end of what it has. */
const DECODE_CHUNK = 1 << 18;
/** Characters kept ahead of the reader: every token of a reply is shorter. */
const AHEAD = 1 << 16;
/** Texts at least this long would be views into the whole reply's text (V8's sliced strings). */
const VIEW_LENGTH = 13;

/** Reads one JSON text (RFC 8259). Throws SyntaxError naming what was wrong and where. */
export function parseJson(text: string): JsonValue {
  const reader = new Reader(text);
  reader.run();
  return reader.result();
}

/**
 * parseJson in slices of the UI thread's time, giving it back between them, so that a reply of
 * megabytes is read without one long task; a short text is read in the first slice.
 */
export async function parseJsonInSlices(text: string): Promise<JsonValue> {
  const reader = new Reader(text);
  const slice = new TimeSlice();
  while (!reader.run(slice)) await slice.next();
  return reader.result();
}

/** Thrown by parseUtf8JsonParts for a body that is UTF-8 but not JSON; it holds the body's text. */
export class NotJsonError extends SyntaxError {
  constructor(
    message: string,
    readonly text: string,
  ) {
    super(message);
    this.name = 'NotJsonError';
  }
}

/** Thrown by parseUtf8JsonInSlices for a body that is not UTF-8. */
export class Utf8Error extends Error {
  constructor() {
    super('Reply body is not valid UTF-8');
    this.name = 'Utf8Error';
  }
}

/**
 * The value being read so far: containers still open are already in place, their last element
 * perhaps unfinished. A promise it gives holds the reader until it settles.
 */
export type ReadSoFar = (value: JsonValue) => void | Promise<void>;

/**
 * parseJsonInSlices of a UTF-8 body, decoded a chunk at a time as the reader comes to it, so that
 * the whole text is never held at once. Throws Utf8Error or the reader's SyntaxError.
 */
export function parseUtf8JsonInSlices(body: Uint8Array, soFar?: ReadSoFar): Promise<JsonValue> {
  return parseUtf8JsonParts(chunksOf(body), soFar);
}

function* chunksOf(body: Uint8Array): Generator<Uint8Array> {
  for (let at = 0; at < body.length; at += DECODE_CHUNK) yield body.subarray(at, at + DECODE_CHUNK);
}

/**
 * parseUtf8JsonInSlices of a body that arrives in parts: each part is read as it comes, and
 * `soFar` is shown the value read so far whenever the reader waits (for a part or for the next
 * slice). A part that fails (a reply cut short) rejects with its error; a body that is not JSON
 * is read to its end and rejects with NotJsonError.
 */
export async function parseUtf8JsonParts(parts: AsyncIterable<Uint8Array> | Iterable<Uint8Array>, soFar?: ReadSoFar): Promise<JsonValue> {
  const source = Symbol.asyncIterator in parts ? parts[Symbol.asyncIterator]() : parts[Symbol.iterator]();
  const decoder = new TextDecoder('utf-8', { fatal: true });
  // The parts taken in, should a token longer than the text held ahead make the reader start over.
  const held: Uint8Array[] = [];
  const ahead: string[] = [];
  let complete = false;
  const take = async (): Promise<void> => {
    const next = await source.next();
    try {
      if (next.done) {
        ahead.push(decoder.decode());
        complete = true;
      } else {
        held.push(next.value);
        ahead.push(decoder.decode(next.value, { stream: true }));
      }
    } catch {
      throw new Utf8Error();
    }
  };
  const reader = new Reader('', () => ahead.shift() ?? null, () => complete);
  const slice = new TimeSlice();
  try {
    while (!reader.run(slice)) {
      const holding = soFar && reader.started ? soFar(reader.result()) : undefined;
      if (holding) await holding;
      if (reader.starved) await take();
      else await slice.next();
    }
  } catch (e) {
    if (!(e instanceof SyntaxError)) throw e;
    // A token longer than the text held ahead, or no JSON: read again from the whole text.
    while (!complete) await take();
    const text = decodeWhole(held);
    try {
      return await parseJsonInSlices(text);
    } catch (again) {
      throw new NotJsonError((again as Error).message, text);
    }
  } finally {
    // Given up before its end (bytes that are not UTF-8): the rest is not waited for.
    if (!complete) await source.return?.();
  }
  return reader.result();
}

function decodeWhole(parts: readonly Uint8Array[]): string {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  try {
    return parts.map((part, i) => decoder.decode(part, { stream: i < parts.length - 1 })).join('');
  } catch {
    throw new Utf8Error();
  }
}

/** Whether `name` stands in `text` at `at`, followed by its closing quote. */
function sameName(text: string, at: number, name: string): boolean {
  const length = name.length;
  if (text.charCodeAt(at + length) !== QUOTE) return false;
  // Names are short: a loop costs less than a call to startsWith.
  for (let i = 0; i < length; i++) if (text.charCodeAt(at + i) !== name.charCodeAt(i)) return false;
  return true;
}

/** Member names the records look up, each as the one string their tables hold. */
const NAMES = new Map<string, string>();

/**
 * Makes the reader give these member names as these very strings: a record's lookup of its own
 * key then finds it by identity instead of comparing characters.
 */
export function knowMemberNames(names: Iterable<string>): void {
  for (const name of names) if (!NAMES.has(name)) NAMES.set(name, name);
}

/** A text of its own rather than a view that keeps the reply's whole text alive. */
function own(text: string): string {
  return text.length < VIEW_LENGTH ? text : (` ${text}`).slice(1);
}

// Character codes the reader looks at.
const TAB = 0x09;
const NEW_LINE = 0x0a;
const RETURN = 0x0d;
const SPACE = 0x20;
const QUOTE = 0x22;
const PLUS = 0x2b;
const COMMA = 0x2c;
const MINUS = 0x2d;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;
const COLON = 0x3a;
const OPEN_BRACKET = 0x5b;
const BACKSLASH = 0x5c;
const CLOSE_BRACKET = 0x5d;
const UPPER_E = 0x45;
const LOWER_E = 0x65;
const LOWER_F = 0x66;
const LOWER_N = 0x6e;
const LOWER_T = 0x74;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;

/** The numbers 0 to 9; numbers are never changed, so one of each serves every reply. */
const DIGITS = Array.from({ length: 10 }, (_, digit) => JsonNumber.fromLexeme(String(digit)));

/** An open object or list, with the member name its next value goes under and the members so far. */
interface Open {
  map: Map<string, JsonValue> | null;
  list: JsonValue[] | null;
  key: string;
  members: number;
}

// An explicit stack instead of recursion, so that reading can stop between any two values and
// go on in the next slice.
class Reader {
  pos = 0;
  /** The open containers' frames, innermost at `depth - 1`; frames past it are kept for reuse. */
  private readonly open: Open[] = [];
  private depth = 0;
  /** The innermost open container, null at the top level. */
  private top: Open | null = null;
  /** True when a value is expected next, false after a value (a separator or a closer is next). */
  private wantValue = true;
  private done = false;
  /** The whole text's value is read; only white space may follow. */
  private closed = false;
  /** Waiting for more of the reply: too little of it is ahead and its end has not come. */
  starved = false;
  private value: JsonValue = null;
  /** Whether the last text read had an escape in it. */
  private escaped = false;
  /**
   * Member names by depth and place, as last read: the records of a list repeat their names, so
   * the next record's name is compared in place and the same string reused (no copy, hash kept).
   */
  private readonly names: string[][] = [];

  /** Characters of the reply before `text` (its start was let go), for positions in messages. */
  private base = 0;

  /** `more` gives the reply's next part, null when none is at hand; `complete` tells whether the reply has ended. */
  constructor(
    private text: string,
    private readonly more: (() => string | null) | null = null,
    private readonly complete: () => boolean = () => true,
  ) {}

  /** The value, complete once `run` has returned true; before, what has been read of it. */
  result(): JsonValue {
    return this.value;
  }

  /** Whether a value has begun. */
  get started(): boolean {
    return this.depth > 0 || this.closed;
  }

  fail(what: string): never {
    if (this.pos >= this.text.length) throw new SyntaxError(`JSON: unexpected end of input (${what})`);
    const found = JSON.stringify(this.text.slice(this.pos, this.pos + 12));
    throw new SyntaxError(`JSON: ${what} at position ${this.base + this.pos}, found ${found}`);
  }

  /** Takes in the reply's next parts until `AHEAD` characters (or all, when `all`) are ahead. */
  private fill(all: boolean): void {
    if (this.more === null) return;
    let part = this.more();
    // Nothing new: the text is left as it is rather than cut at every value near its end.
    if (part === null) return;
    const pieces = [this.text.slice(this.pos)];
    let length = pieces[0].length;
    while (part !== null) {
      pieces.push(part);
      length += part.length;
      if (!all && length >= AHEAD) break;
      part = this.more();
    }
    this.base += this.pos;
    this.pos = 0;
    // Joined into one flat text: a text made with + is a tree that every character read walks down.
    this.text = pieces.join('');
  }

  /** Reads on until the text is done (true), or the slice is over or more of the reply is needed (`starved`) (false). */
  run(slice?: TimeSlice): boolean {
    let count = 0;
    this.starved = false;
    while (!this.done) {
      if (slice && ++count === CLOCK_EVERY) {
        count = 0;
        if (slice.over) return false;
      }
      if (this.more !== null && this.text.length - this.pos < AHEAD) {
        this.fill(false);
        if (this.text.length - this.pos < AHEAD && !this.complete()) {
          this.starved = true;
          return false;
        }
      }
      if (this.closed) {
        if (!this.end()) return false;
      } else if (this.wantValue) this.readValue();
      else this.afterValue();
    }
    return true;
  }

  /** After the value: nothing but white space to the end of the reply; false while the end has not come. */
  private end(): boolean {
    this.fill(true);
    this.skipSpace();
    if (this.pos < this.text.length) this.fail('unexpected text after the JSON value');
    this.starved = !this.complete();
    this.done = !this.starved;
    return this.done;
  }

  private skipSpace(): void {
    const t = this.text;
    let pos = this.pos;
    for (;;) {
      const c = t.charCodeAt(pos);
      if (c !== SPACE && c !== NEW_LINE && c !== RETURN && c !== TAB) break;
      pos++;
    }
    this.pos = pos;
  }

  private readValue(): void {
    // Compact replies have no white space: the call is made only when there is some.
    if (this.text.charCodeAt(this.pos) <= SPACE) this.skipSpace();
    const c = this.text.charCodeAt(this.pos);
    if (c === OPEN_BRACE) {
      this.pos++;
      if (this.text.charCodeAt(this.pos) <= SPACE) this.skipSpace();
      if (this.text.charCodeAt(this.pos) === CLOSE_BRACE) {
        this.pos++;
        this.put(new Map());
      } else {
        const map = new Map<string, JsonValue>();
        this.push(map, null, map);
        this.memberName();
      }
    } else if (c === OPEN_BRACKET) {
      this.pos++;
      if (this.text.charCodeAt(this.pos) <= SPACE) this.skipSpace();
      if (this.text.charCodeAt(this.pos) === CLOSE_BRACKET) {
        this.pos++;
        this.put([]);
      } else {
        const list: JsonValue[] = [];
        this.push(null, list, list);
      }
    } else if (c === QUOTE) {
      this.put(this.string());
    } else if (c === LOWER_T) {
      this.put(this.literal('true', true));
    } else if (c === LOWER_F) {
      this.put(this.literal('false', false));
    } else if (c === LOWER_N) {
      this.put(this.literal('null', null));
    } else {
      this.put(this.number());
    }
  }

  /** A container opens: it takes its place at once, so that what is read so far can be looked at. */
  private push(map: Map<string, JsonValue> | null, list: JsonValue[] | null, container: JsonValue): void {
    if (this.depth > MAX_DEPTH) this.fail(`nesting deeper than ${MAX_DEPTH}`);
    this.place(container);
    // The frame of an earlier container at this depth is taken again: one per depth, not per record.
    let frame = this.open[this.depth];
    if (frame === undefined) {
      frame = { map, list, key: '', members: 0 };
      this.open.push(frame);
    } else {
      frame.map = map;
      frame.list = list;
      frame.key = '';
      frame.members = 0;
    }
    this.depth++;
    this.top = frame;
  }

  private pop(): void {
    const frame = this.top!;
    // Let go of the container: the frame outlives it.
    frame.map = null;
    frame.list = null;
    this.depth--;
    this.top = this.depth > 0 ? this.open[this.depth - 1] : null;
  }

  private place(value: JsonValue): void {
    const top = this.top;
    if (top === null) this.value = value;
    else if (top.map !== null) top.map.set(top.key, value);
    else top.list!.push(value);
  }

  /** A value other than an open container is complete. */
  private put(value: JsonValue): void {
    this.place(value);
    this.completed();
  }

  private completed(): void {
    if (this.depth === 0) this.closed = true;
    else this.wantValue = false;
  }

  private afterValue(): void {
    if (this.text.charCodeAt(this.pos) <= SPACE) this.skipSpace();
    const top = this.top!;
    const c = this.text.charCodeAt(this.pos);
    if (c === COMMA) {
      this.pos++;
      if (top.map !== null) this.memberName();
      this.wantValue = true;
    } else if (top.map !== null ? c === CLOSE_BRACE : c === CLOSE_BRACKET) {
      this.pos++;
      this.pop();
      this.completed();
    } else {
      this.fail(top.map !== null ? "expected ',' or '}'" : "expected ',' or ']'");
    }
  }

  /** `"name" :` of the next member; the value follows. */
  private memberName(): void {
    if (this.text.charCodeAt(this.pos) <= SPACE) this.skipSpace();
    const t = this.text;
    const pos = this.pos;
    if (t.charCodeAt(pos) !== QUOTE) this.fail('expected a member name');
    const depth = this.depth - 1;
    const top = this.top!;
    let names = this.names[depth];
    if (names === undefined) {
      names = [];
      this.names[depth] = names;
    }
    // Only names read without escapes are kept, so the text in place is the name itself.
    const known = names[top.members];
    let key: string;
    if (known !== undefined && sameName(t, pos + 1, known)) {
      key = known;
      this.pos = pos + 2 + known.length;
    } else {
      const read = this.string();
      key = NAMES.get(read) ?? read;
      if (!this.escaped) names[top.members] = key;
    }
    top.members++;
    if (t.charCodeAt(this.pos) <= SPACE) this.skipSpace();
    if (t.charCodeAt(this.pos) !== COLON) this.fail("expected ':'");
    this.pos++;
    top.key = key;
    this.wantValue = true;
  }

  private literal<T extends JsonValue>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail('expected a JSON value');
    this.pos += word.length;
    return value;
  }

  /** Digits from `pos`; returns the position after them. */
  private digits(pos: number): number {
    const t = this.text;
    for (;;) {
      const c = t.charCodeAt(pos);
      // NaN past the end is not a digit either.
      if (!(c >= ZERO && c <= NINE)) return pos;
      pos++;
    }
  }

  // -? (0 | [1-9][0-9]*) (. [0-9]+)? ([eE] [+-]? [0-9]+)?, kept as written.
  private number(): JsonNumber {
    const t = this.text;
    const start = this.pos;
    let pos = start;
    if (t.charCodeAt(pos) === MINUS) pos++;
    const first = t.charCodeAt(pos);
    if (first === ZERO) pos++;
    else if (first > ZERO && first <= NINE) pos = this.digits(pos + 1);
    else this.fail('expected a JSON value');
    if (t.charCodeAt(pos) === DOT) {
      const after = this.digits(pos + 1);
      if (after > pos + 1) pos = after;
    }
    const e = t.charCodeAt(pos);
    if (e === UPPER_E || e === LOWER_E) {
      let exp = pos + 1;
      const sign = t.charCodeAt(exp);
      if (sign === PLUS || sign === MINUS) exp++;
      const after = this.digits(exp);
      if (after > exp) pos = after;
    }
    this.pos = pos;
    // Statuses, kinds and counts: one shared number per digit.
    if (pos === start + 1) return DIGITS[first - ZERO];
    return JsonNumber.fromLexeme(own(t.slice(start, pos)));
  }

  private string(): string {
    const t = this.text;
    let pos = this.pos + 1;
    let start = pos;
    let out = '';
    let escaped = false;
    for (;;) {
      const c = t.charCodeAt(pos);
      if (c === QUOTE) {
        this.pos = pos + 1;
        this.escaped = escaped;
        return own(out + t.slice(start, pos));
      }
      if (c !== BACKSLASH && c >= SPACE) {
        pos++;
        continue;
      }
      this.pos = pos;
      if (pos >= t.length) this.fail('unterminated text');
      if (c !== BACKSLASH) this.fail('control character in text');
      escaped = true;
      out += t.slice(start, pos);
      const e = t[pos + 1];
      if (e === 'u') {
        const hex = t.slice(pos + 2, pos + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('bad \\u escape');
        out += String.fromCharCode(Number.parseInt(hex, 16));
        pos += 6;
      } else {
        const decoded = e === undefined ? undefined : ESCAPES[e];
        if (decoded === undefined) this.fail('bad escape');
        out += decoded;
        pos += 2;
      }
      start = pos;
    }
  }
}

/** Writes compact JSON; a JsonNumber is written exactly by its lexeme. */
export function writeJson(value: JsonValue): string {
  if (value === null) return 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  // JSON.stringify escapes quotes, backslashes, control characters and lone surrogates.
  if (typeof value === 'string') return JSON.stringify(value);
  if (value instanceof JsonNumber) return value.lexeme;
  if (isJsonArray(value)) return `[${value.map(writeJson).join(',')}]`;
  const members: string[] = [];
  for (const [key, member] of value) members.push(`${JSON.stringify(key)}:${writeJson(member)}`);
  return `{${members.join(',')}}`;
}

/** The display form of a value in messages: texts bare, lists "[a, b]", objects "{k: v}". */
export function textForm(value: JsonValue): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean' || value instanceof JsonNumber) return String(value);
  if (isJsonObject(value)) return `{${[...value].map(([k, v]) => `${k}: ${textForm(v)}`).join(', ')}}`;
  return `[${value.map(textForm).join(', ')}]`;
}
