import type { JsonObject, JsonValue } from './json_value';

/** A body that is not valid JSON text. */
export class JsonSyntaxError extends Error {
  constructor(
    readonly position: number,
    problem: string,
  ) {
    super(`Invalid JSON at position ${position}: ${problem}`);
    this.name = 'JsonSyntaxError';
  }
}

// JSON.parse turns 52 and 52.0 into the same number, but the member formats tell an integer
// from a decimal by how the number is written. The decoder remembers, per decoded object,
// which members were written with a fraction or an exponent.
const decimalMembers = new WeakMap<object, Set<string>>();

/**
 * How the number under `key` of `object` was written: "decimal" (with a fraction or an
 * exponent), "integer", or null when the member is not a number. Objects that did not come
 * from `decodeJson` (built in code) fall back to the value itself: whole numbers count as
 * integers.
 */
export function numberForm(object: JsonObject, key: string): 'integer' | 'decimal' | null {
  const value = Object.hasOwn(object, key) ? object[key] : undefined;
  if (typeof value !== 'number') return null;
  const decimals = decimalMembers.get(object);
  if (decimals !== undefined) return decimals.has(key) ? 'decimal' : 'integer';
  return Number.isInteger(value) ? 'integer' : 'decimal';
}

const MAX_DEPTH = 512;

/** Decodes JSON text (RFC 8259) like JSON.parse, and keeps the written form of numbers. */
export function decodeJson(text: string): JsonValue {
  const parser = new Parser(text);
  parser.skipWhitespace();
  const value = parser.parseValue(0);
  parser.skipWhitespace();
  if (!parser.atEnd()) parser.fail('unexpected text after the value');
  return value;
}

const NUMBER_PATTERN = /-?(?:0|[1-9][0-9]*)(\.[0-9]+)?([eE][+-]?[0-9]+)?/y;
const ESCAPES: Readonly<Record<string, string>> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

class Parser {
  private index = 0;

  constructor(private readonly text: string) {}

  atEnd(): boolean {
    return this.index >= this.text.length;
  }

  fail(problem: string): never {
    throw new JsonSyntaxError(this.index, problem);
  }

  skipWhitespace(): void {
    while (this.index < this.text.length) {
      const c = this.text.charCodeAt(this.index);
      if (c !== 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) return;
      this.index++;
    }
  }

  parseValue(depth: number): JsonValue {
    if (depth > MAX_DEPTH) this.fail('nested too deeply');
    const c = this.text[this.index];
    switch (c) {
      case '{':
        return this.parseObject(depth);
      case '[':
        return this.parseArray(depth);
      case '"':
        return this.parseString();
      case 't':
        return this.parseLiteral('true', true);
      case 'f':
        return this.parseLiteral('false', false);
      case 'n':
        return this.parseLiteral('null', null);
      case undefined:
        return this.fail('unexpected end');
      default:
        return this.parseNumber().value;
    }
  }

  private parseLiteral<T extends JsonValue>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.index)) this.fail('unexpected character');
    this.index += word.length;
    return value;
  }

  private parseNumber(): { value: number; decimal: boolean } {
    NUMBER_PATTERN.lastIndex = this.index;
    const match = NUMBER_PATTERN.exec(this.text);
    if (match === null) this.fail(this.atEnd() ? 'unexpected end' : 'unexpected character');
    this.index += match[0].length;
    return { value: Number(match[0]), decimal: match[1] !== undefined || match[2] !== undefined };
  }

  private parseString(): string {
    this.index++; // opening quote
    let result = '';
    let runStart = this.index;
    for (;;) {
      if (this.atEnd()) this.fail('unterminated string');
      const c = this.text.charCodeAt(this.index);
      if (c === 0x22) {
        result += this.text.slice(runStart, this.index);
        this.index++;
        return result;
      }
      if (c < 0x20) this.fail('control character in string');
      if (c !== 0x5c) {
        this.index++;
        continue;
      }
      result += this.text.slice(runStart, this.index);
      const escape = this.text[this.index + 1];
      if (escape === 'u') {
        const hex = this.text.slice(this.index + 2, this.index + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('bad unicode escape');
        result += String.fromCharCode(parseInt(hex, 16));
        this.index += 6;
      } else if (escape !== undefined && Object.hasOwn(ESCAPES, escape)) {
        result += ESCAPES[escape];
        this.index += 2;
      } else {
        this.fail('bad escape');
      }
      runStart = this.index;
    }
  }

  private parseArray(depth: number): JsonValue[] {
    this.index++;
    const result: JsonValue[] = [];
    this.skipWhitespace();
    if (this.text[this.index] === ']') {
      this.index++;
      return result;
    }
    for (;;) {
      this.skipWhitespace();
      result.push(this.parseValue(depth + 1));
      this.skipWhitespace();
      const c = this.text[this.index];
      this.index++;
      if (c === ']') return result;
      if (c !== ',') this.fail('expected "," or "]"');
    }
  }

  private parseObject(depth: number): JsonObject {
    this.index++;
    const result: JsonObject = {};
    const decimals = new Set<string>();
    decimalMembers.set(result, decimals);
    this.skipWhitespace();
    if (this.text[this.index] === '}') {
      this.index++;
      return result;
    }
    for (;;) {
      this.skipWhitespace();
      if (this.text[this.index] !== '"') this.fail('expected a member name');
      const key = this.parseString();
      this.skipWhitespace();
      if (this.text[this.index] !== ':') this.fail('expected ":"');
      this.index++;
      this.skipWhitespace();
      let value: JsonValue;
      decimals.delete(key); // a repeated member replaces the earlier one, as in JSON.parse
      const c = this.text[this.index];
      if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) {
        const number = this.parseNumber();
        value = number.value;
        if (number.decimal) decimals.add(key);
      } else {
        value = this.parseValue(depth + 1);
      }
      // defineProperty keeps a member named "__proto__" an own member, as JSON.parse does.
      Object.defineProperty(result, key, {
        value,
        writable: true,
        enumerable: true,
        configurable: true,
      });
      this.skipWhitespace();
      const next = this.text[this.index];
      this.index++;
      if (next === '}') return result;
      if (next !== ',') this.fail('expected "," or "}"');
    }
  }
}

/**
 * JSON text of `value` that `decodeJson` reads back with the same number forms: a whole
 * number that was written as a decimal (52.0) keeps its fraction. Used for club answers kept
 * on the device, whose readers tell the two forms apart.
 */
export function encodeJson(value: JsonValue): string {
  if (Array.isArray(value)) return `[${value.map(encodeJson).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const decimals = decimalMembers.get(value);
    const members = Object.entries(value).map(([key, member]) => {
      let text = encodeJson(member);
      if (typeof member === 'number' && decimals?.has(key) === true && !/[.eE]/.test(text)) {
        text = `${text}.0`;
      }
      return `${JSON.stringify(key)}:${text}`;
    });
    return `{${members.join(',')}}`;
  }
  // JSON.stringify writes -0 as 0; the decoder reads "-0" back as -0.
  if (Object.is(value, -0)) return '-0';
  return JSON.stringify(value);
}
