/**
 * JSON that keeps 64-bit ids exact. Ids run to 19 digits, past what a float holds, so request bodies
 * are parsed here (integers beyond 2^53 become bigint) and replies are written here (a bigint is
 * printed as a bare integer, never as a string or through a float).
 */
export type Json = null | boolean | number | bigint | string | Json[] | { [key: string]: Json };

export class JsonSyntaxError extends Error {}

/**
 * A string escapes half of a surrogate pair ("bad\ud83d"). No text of ours is like that, and the
 * database would keep it as "bad�": such a body is refused, whichever request it is.
 */
export class MalformedTextError extends Error {}

/** Read by code points, a surrogate that is not half of a pair is a code point of its own. */
const LONE_SURROGATE = /\p{Cs}/u;

/** Integers within the safe range are numbers, larger ones bigint, so one value has one form. */
export function canonicalInteger(value: bigint): number | bigint {
  return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(value) : value;
}

export function parseJson(text: string): Json {
  let at = 0;
  const fail = (what: string): never => {
    throw new JsonSyntaxError(`${what} at position ${at}`);
  };
  const space = () => {
    while (at < text.length && ' \t\n\r'.includes(text[at])) at++;
  };
  const value = (depth: number): Json => {
    if (depth > 64) fail('nesting too deep');
    space();
    const c = text[at];
    if (c === '{') {
      at++;
      const out: { [key: string]: Json } = {};
      space();
      if (text[at] === '}') {
        at++;
        return out;
      }
      for (;;) {
        space();
        if (text[at] !== '"') fail('expected a key');
        const key = string();
        space();
        if (text[at] !== ':') fail('expected ":"');
        at++;
        Object.defineProperty(out, key, {
          value: value(depth + 1),
          enumerable: true,
          writable: true,
          configurable: true,
        });
        space();
        if (text[at] === ',') {
          at++;
          continue;
        }
        if (text[at] === '}') {
          at++;
          return out;
        }
        fail('expected "," or "}"');
      }
    }
    if (c === '[') {
      at++;
      const out: Json[] = [];
      space();
      if (text[at] === ']') {
        at++;
        return out;
      }
      for (;;) {
        out.push(value(depth + 1));
        space();
        if (text[at] === ',') {
          at++;
          continue;
        }
        if (text[at] === ']') {
          at++;
          return out;
        }
        fail('expected "," or "]"');
      }
    }
    if (c === '"') return string();
    if (text.startsWith('true', at)) return ((at += 4), true);
    if (text.startsWith('false', at)) return ((at += 5), false);
    if (text.startsWith('null', at)) return ((at += 4), null);
    return number();
  };
  const string = (): string => {
    const start = at;
    at++;
    let escaped = false;
    while (at < text.length) {
      const ch = text[at];
      if (ch === '\\') {
        escaped = true;
        at += 2;
        continue;
      }
      if (ch === '"') break;
      if (ch < ' ') fail('control character in a string');
      at++;
    }
    if (at >= text.length) fail('unterminated string');
    at++;
    const raw = text.slice(start, at);
    if (!escaped) return raw.slice(1, -1);
    let decoded: string;
    try {
      decoded = JSON.parse(raw) as string;
    } catch {
      return fail('bad escape in a string');
    }
    // Only an escape can make a lone surrogate: a body decoded from UTF-8 holds none.
    if (LONE_SURROGATE.test(decoded)) throw new MalformedTextError(`a lone surrogate at position ${start}`);
    return decoded;
  };
  const number = (): number | bigint => {
    const match = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(text.slice(at, at + 400));
    if (!match) return fail('unexpected character');
    at += match[0].length;
    if (match[2] === undefined && match[3] === undefined) return canonicalInteger(BigInt(match[0]));
    return Number(match[0]);
  };
  const result = value(0);
  space();
  if (at !== text.length) fail('unexpected text after the value');
  return result;
}

/** Writes a value as JSON; undefined members are left out, as JSON.stringify does. */
export function stringifyJson(value: unknown): string {
  const out: string[] = [];
  const write = (v: unknown): void => {
    if (v === null || v === undefined) out.push('null');
    else if (typeof v === 'bigint') out.push(v.toString());
    else if (typeof v === 'number') out.push(Number.isFinite(v) ? String(v) : 'null');
    else if (typeof v === 'string') out.push(JSON.stringify(v));
    else if (typeof v === 'boolean') out.push(v ? 'true' : 'false');
    else if (Array.isArray(v)) {
      out.push('[');
      v.forEach((item, i) => {
        if (i > 0) out.push(',');
        write(item);
      });
      out.push(']');
    } else if (v instanceof Date) out.push(JSON.stringify(v.toISOString()));
    else if (typeof v === 'object') {
      out.push('{');
      let first = true;
      for (const [key, item] of Object.entries(v as Record<string, unknown>)) {
        if (item === undefined || typeof item === 'function') continue;
        if (!first) out.push(',');
        first = false;
        out.push(JSON.stringify(key), ':');
        write(item);
      }
      out.push('}');
    } else out.push('null');
  };
  write(value);
  return out.join('');
}
