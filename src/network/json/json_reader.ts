import { numberForm } from './json_decode';
import { JsonReadError } from './json_read_error';
import { isJsonObject, type JsonObject, type JsonValue } from './json_value';

// Its own module, so that the start's plain readers need not load this one.
export { JsonReadError };

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return 'a string';
  if (typeof value === 'number') return 'a number';
  if (typeof value === 'boolean') return 'a truth value';
  return typeof value;
}

/** Reads one JSON object member by member; every failure names the member's path. */
export class JsonObjectReader {
  private constructor(
    private readonly object: JsonObject,
    readonly path: string,
  ) {}

  /** A reader over `value`, which must be a JSON object. */
  static of(value: unknown, path = '$'): JsonObjectReader {
    if (!isJsonObject(value)) {
      throw new JsonReadError(path, `expected an object, found ${describe(value)}`);
    }
    return new JsonObjectReader(value, path);
  }

  /** `value` itself, which must be a JSON object. */
  static object(value: unknown, path = '$'): JsonObject {
    return JsonObjectReader.of(value, path).object;
  }

  private pathOf(key: string): string {
    return /^[A-Za-z_$][A-Za-z0-9_$]*$/.test(key)
      ? `${this.path}.${key}`
      : `${this.path}[${JSON.stringify(key)}]`;
  }

  private fail(key: string, expected: string): never {
    throw new JsonReadError(
      this.pathOf(key),
      `expected ${expected}, found ${describe(this.raw(key))}`,
    );
  }

  /** The member's value; an absent member reads as null. */
  private raw(key: string): JsonValue {
    return Object.hasOwn(this.object, key) ? (this.object[key] ?? null) : null;
  }

  /** Any JSON value; absent reads as null. */
  any(key: string): JsonValue {
    return this.raw(key);
  }

  textOrNull(key: string): string | null {
    const value = this.raw(key);
    if (value === null || typeof value === 'string') return value;
    return this.fail(key, 'a string or null');
  }

  truthOrNull(key: string): boolean | null {
    const value = this.raw(key);
    if (value === null || typeof value === 'boolean') return value;
    return this.fail(key, 'true, false or null');
  }

  /** A number written without fraction or exponent, within the exactly representable range. */
  integerOrNull(key: string): number | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (typeof value !== 'number' || numberForm(this.object, key) !== 'integer') {
      return this.fail(key, 'an integer or null');
    }
    if (!Number.isSafeInteger(value)) {
      throw new JsonReadError(this.pathOf(key), 'integer out of the exactly representable range');
    }
    return value;
  }

  /** A number written with a fraction or an exponent (52.0, not 52). */
  decimalOrNull(key: string): number | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (typeof value !== 'number' || numberForm(this.object, key) !== 'decimal') {
      return this.fail(key, 'a decimal number or null');
    }
    return this.finite(key, value);
  }

  /** Any JSON number, integer or decimal. */
  numberOrNull(key: string): number | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (typeof value !== 'number') return this.fail(key, 'a number or null');
    return this.finite(key, value);
  }

  /** A JSON number that must be present. */
  number(key: string): number {
    const value = this.raw(key);
    if (typeof value !== 'number') return this.fail(key, 'a number');
    return this.finite(key, value);
  }

  /** A nested object read by `read`, or null when absent or null. */
  objectOrNull<T>(key: string, read: (reader: JsonObjectReader) => T): T | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (!isJsonObject(value)) return this.fail(key, 'an object or null');
    return read(new JsonObjectReader(value, this.pathOf(key)));
  }

  /** An array whose every element is an object read by `read`, or null when absent or null. */
  arrayOfObjectsOrNull<T>(key: string, read: (reader: JsonObjectReader) => T): T[] | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (!Array.isArray(value)) return this.fail(key, 'an array or null');
    return readObjectElements(value, read, this.pathOf(key));
  }

  // 1e400 decodes to Infinity; no member format has a use for it.
  private finite(key: string, value: number): number {
    if (!Number.isFinite(value)) throw new JsonReadError(this.pathOf(key), 'number out of range');
    return value;
  }
}

function readObjectElements<T>(
  elements: readonly JsonValue[],
  read: (reader: JsonObjectReader) => T,
  path: string,
): T[] {
  const result: T[] = [];
  elements.forEach((element, index) => {
    result.push(read(JsonObjectReader.of(element, `${path}[${index}]`)));
  });
  return result;
}

/** Reads a top-level array whose every element is an object, in array order. */
export function readArrayOfObjects<T>(
  value: unknown,
  read: (reader: JsonObjectReader) => T,
  path = '$',
): T[] {
  if (!Array.isArray(value)) {
    throw new JsonReadError(path, `expected an array, found ${describe(value)}`);
  }
  return readObjectElements(value, read, path);
}

/**
 * The text form of any JSON value: a string as it stands, anything else as JSON text
 * (null reads "null").
 */
export function jsonTextForm(value: JsonValue): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}
