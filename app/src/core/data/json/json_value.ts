// JSON values as the records need them: numbers keep their lexeme (12500 is not 12500.0)
// and objects keep their key order, also for keys that look like numbers.

export class JsonNumber {
  private constructor(readonly lexeme: string) {}

  /** A number exactly as it was written in a JSON text. */
  static fromLexeme(lexeme: string): JsonNumber {
    return new JsonNumber(lexeme);
  }

  /** An integer; written without a decimal point. */
  static int(value: number | bigint): JsonNumber {
    if (typeof value === 'number' && !Number.isInteger(value)) throw new RangeError(`not an integer: ${value}`);
    return new JsonNumber(BigInt(value).toString());
  }

  /** A real; a whole value is written with ".0" (5000 is written 5000.0). */
  static real(value: number): JsonNumber {
    if (!Number.isFinite(value)) throw new RangeError(`not a finite real: ${value}`);
    // String(-0) is "0": the sign would be lost.
    const text = Object.is(value, -0) ? '-0' : String(value);
    return new JsonNumber(/[.eE]/.test(text) ? text : `${text}.0`);
  }

  /** True when the lexeme has no fraction and no exponent. */
  get isInteger(): boolean {
    const lexeme = this.lexeme;
    for (let i = 0; i < lexeme.length; i++) {
      const c = lexeme.charCodeAt(i);
      // '.', 'E', 'e'
      if (c === 0x2e || c === 0x45 || c === 0x65) return false;
    }
    return true;
  }

  toNumber(): number {
    return Number(this.lexeme);
  }

  /** The exact integer; only for integer lexemes. */
  toBigInt(): bigint {
    return BigInt(this.lexeme);
  }

  toString(): string {
    return this.lexeme;
  }
}

export type JsonObject = Map<string, JsonValue>;
export type JsonArray = JsonValue[];
export type JsonValue = null | boolean | string | JsonNumber | JsonArray | JsonObject;

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return value instanceof Map;
}

export function isJsonArray(value: JsonValue | undefined): value is JsonArray {
  return Array.isArray(value);
}

/** Builds an object from entries in the given order. */
export function jsonObject(entries: [string, JsonValue][] = []): JsonObject {
  return new Map(entries);
}
