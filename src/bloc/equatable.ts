/**
 * Value equality for states and events: two objects are equal when they are of the same
 * class and their props() lists are equal element by element. A class without props equals
 * every other instance of its class. A class may override equals() where it needs to
 * (for example states that must always count as new).
 */
export abstract class Equatable {
  /** The fields that decide equality, in a fixed order. */
  props(): readonly unknown[] {
    return [];
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Equatable) || other.constructor !== this.constructor) return false;
    return listsEqual(this.props(), other.props());
  }
}

interface HasEquals {
  equals(other: unknown): boolean;
}

function hasEquals(value: unknown): value is HasEquals {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { equals?: unknown }).equals === 'function'
  );
}

function listsEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((item, index) => valuesEqual(item, b[index]));
}

/**
 * Deep value equality as the state holders need it: objects with equals() decide for
 * themselves, arrays compare element-wise, plain objects key by key, everything else by
 * identity (NaN equals NaN).
 */
export function valuesEqual(a: unknown, b: unknown): boolean {
  // A value that decides its own equality is asked first: some states never equal anything.
  if (hasEquals(a)) return a.equals(b);
  if (Object.is(a, b)) return true;
  if (Array.isArray(a)) return Array.isArray(b) && listsEqual(a, b);
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((key) => Object.hasOwn(b, key) && valuesEqual(a[key], b[key]));
  }
  return false;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}
