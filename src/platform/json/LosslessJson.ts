/**
 * JSON reading and writing that keeps every number exactly as the server sent it.
 *
 * Server ids run to 19 digits, beyond what a double holds, and some readers must tell the integer 1
 * from the real 1.0. So integers come back as `number` while they are safe and as `bigint` beyond
 * (never a bigint for a value that fits: values of one reader compare with `===`), and literals with a
 * fraction or an exponent come back as `JsonReal`, which keeps its source text.
 */

export class JsonReal {
  constructor(
    readonly value: number,
    /** The literal as it stood in the text, written back unchanged. */
    readonly text: string,
  ) {}

  static of(value: number): JsonReal {
    const text = String(value);
    return new JsonReal(value, /[.eE]/.test(text) ? text : `${text}.0`);
  }
}

export type JsonNumber = number | bigint;
export type JsonValue = null | boolean | string | number | bigint | JsonReal | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export class JsonSyntaxError extends SyntaxError {}

export const isJsonObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonReal);

/** An integer in its canonical form: a number while it is safe, a bigint beyond. */
export function toJsonNumber(value: number | bigint | string): JsonNumber {
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value)) throw new RangeError(`not an exact integer: ${value}`);
    return value;
  }
  const big = typeof value === 'bigint' ? value : BigInt(value.trim());
  return big >= MIN_SAFE && big <= MAX_SAFE ? Number(big) : big;
}

const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);
const MIN_SAFE = -MAX_SAFE;

const QUOTE = 34;
const BACKSLASH = 92;
const MINUS = 45;
const DOT = 46;
const ZERO = 48;
const NINE = 57;
const LOWER_E = 101;
const UPPER_E = 69;
const PLUS = 43;

/** Parses a JSON text; throws `JsonSyntaxError` on anything that is not exactly one JSON value. */
export function parseJson(text: string): JsonValue {
  const parser = new Parser(text);
  parser.skipSpace();
  const value = parser.value();
  parser.skipSpace();
  if (parser.pos !== text.length) parser.fail('unexpected text after the value');
  return value;
}

class Parser {
  pos = 0;
  /** The next backslash at or after the current text's start, searched once per escape, not per text. */
  private nextBackslash = -1;
  constructor(readonly text: string) {}

  fail(what: string): never {
    throw new JsonSyntaxError(`JSON: ${what} at position ${this.pos}`);
  }

  skipSpace(): void {
    const text = this.text;
    let pos = this.pos;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === 32 || c === 10 || c === 13 || c === 9) pos++;
      else break;
    }
    this.pos = pos;
  }

  value(): JsonValue {
    const c = this.text.charCodeAt(this.pos);
    if (c === QUOTE) return this.string();
    if (c === 123) return this.object();
    if (c === 91) return this.array();
    if (c === MINUS || (c >= ZERO && c <= NINE)) return this.number();
    if (this.text.startsWith('true', this.pos)) return this.word(4, true);
    if (this.text.startsWith('false', this.pos)) return this.word(5, false);
    if (this.text.startsWith('null', this.pos)) return this.word(4, null);
    return this.fail(
      Number.isNaN(c) ? 'unexpected end' : `unexpected character ${JSON.stringify(this.text[this.pos])}`,
    );
  }

  word<T>(length: number, value: T): T {
    this.pos += length;
    return value;
  }

  object(): JsonObject {
    const result: JsonObject = {};
    this.pos++;
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) === 125) {
      this.pos++;
      return result;
    }
    for (;;) {
      if (this.text.charCodeAt(this.pos) !== QUOTE) this.fail('expected a key');
      const key = this.string();
      this.skipSpace();
      if (this.text.charCodeAt(this.pos) !== 58) this.fail('expected ":"');
      this.pos++;
      this.skipSpace();
      const value = this.value();
      // A plain assignment of "__proto__" would replace the prototype instead of adding a key.
      if (key === '__proto__')
        Object.defineProperty(result, key, { value, enumerable: true, writable: true, configurable: true });
      else result[key] = value;
      this.skipSpace();
      const c = this.text.charCodeAt(this.pos++);
      if (c === 125) return result;
      if (c !== 44) this.fail('expected "," or "}"');
      this.skipSpace();
    }
  }

  array(): JsonValue[] {
    const result: JsonValue[] = [];
    this.pos++;
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) === 93) {
      this.pos++;
      return result;
    }
    for (;;) {
      result.push(this.value());
      this.skipSpace();
      const c = this.text.charCodeAt(this.pos++);
      if (c === 93) return result;
      if (c !== 44) this.fail('expected "," or "]"');
      this.skipSpace();
    }
  }

  string(): string {
    const text = this.text;
    const start = this.pos + 1;
    let end = text.indexOf('"', start);
    if (end < 0) this.fail('unterminated text');
    if (this.nextBackslash < start) {
      const found = text.indexOf('\\', start);
      this.nextBackslash = found < 0 ? Infinity : found;
    }
    if (this.nextBackslash > end) {
      this.pos = end + 1;
      return text.slice(start, end);
    }
    // With escapes: find the quote that no backslash escapes, then let the engine decode the literal.
    for (;;) {
      let backslashes = 0;
      for (let k = end - 1; k >= start && text.charCodeAt(k) === BACKSLASH; k--) backslashes++;
      if (backslashes % 2 === 0) break;
      end = text.indexOf('"', end + 1);
      if (end < 0) this.fail('unterminated text');
    }
    this.pos = end + 1;
    try {
      return JSON.parse(text.slice(start - 1, end + 1)) as string;
    } catch {
      return this.fail('bad escape in text');
    }
  }

  number(): JsonValue {
    const text = this.text;
    const start = this.pos;
    let pos = start;
    if (text.charCodeAt(pos) === MINUS) pos++;
    const digitsStart = pos;
    while (isDigit(text.charCodeAt(pos))) pos++;
    const digits = pos - digitsStart;
    if (digits === 0 || (digits > 1 && text.charCodeAt(digitsStart) === ZERO)) this.fail('bad number');
    let real = false;
    if (text.charCodeAt(pos) === DOT) {
      real = true;
      pos++;
      const fraction = pos;
      while (isDigit(text.charCodeAt(pos))) pos++;
      if (pos === fraction) this.fail('bad number');
    }
    const e = text.charCodeAt(pos);
    if (e === LOWER_E || e === UPPER_E) {
      real = true;
      pos++;
      const sign = text.charCodeAt(pos);
      if (sign === PLUS || sign === MINUS) pos++;
      const exponent = pos;
      while (isDigit(text.charCodeAt(pos))) pos++;
      if (pos === exponent) this.fail('bad number');
    }
    this.pos = pos;
    const literal = text.slice(start, pos);
    if (real) return new JsonReal(Number(literal), literal);
    if (digits < 16) return Number(literal);
    return toJsonNumber(BigInt(literal));
  }
}

const isDigit = (c: number) => c >= ZERO && c <= NINE;

/**
 * Writes a JSON text. Numbers are written exactly (bigint digits as they are, a `JsonReal` as its
 * source text); `undefined` object members are left out, as `JSON.stringify` does.
 */
export function stringifyJson(value: JsonValue | undefined): string {
  const parts: string[] = [];
  write(value === undefined ? null : value, parts);
  return parts.join('');
}

function write(value: JsonValue, out: string[]): void {
  switch (typeof value) {
    case 'string':
      out.push(JSON.stringify(value));
      return;
    case 'boolean':
      out.push(value ? 'true' : 'false');
      return;
    case 'number':
      if (!Number.isFinite(value)) throw new RangeError(`not a JSON number: ${value}`);
      out.push(String(value));
      return;
    case 'bigint':
      out.push(value.toString());
      return;
  }
  if (value === null) {
    out.push('null');
    return;
  }
  if (value instanceof JsonReal) {
    out.push(value.text);
    return;
  }
  if (Array.isArray(value)) {
    out.push('[');
    for (let i = 0; i < value.length; i++) {
      if (i > 0) out.push(',');
      write(value[i] === undefined ? null : value[i], out);
    }
    out.push(']');
    return;
  }
  out.push('{');
  let first = true;
  for (const key of Object.keys(value)) {
    const member = value[key];
    if (member === undefined) continue;
    if (!first) out.push(',');
    first = false;
    out.push(JSON.stringify(key), ':');
    write(member, out);
  }
  out.push('}');
}
