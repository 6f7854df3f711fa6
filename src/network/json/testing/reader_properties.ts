// Property checks shared by the tests of every fromJson reader: over arbitrary JSON, over
// valid bodies, and over valid bodies with one member given a value of the wrong type.
import fc from 'fast-check';
import { expect, it } from 'vitest';
import { decodeJson } from '../json_decode';
import { JsonReadError } from '../json_reader';

/** A number that the JSON text writes with a fraction (52.0 rather than 52). */
export class Decimal {
  constructor(readonly value: number) {}
}

export type Body =
  null | boolean | number | string | Decimal | readonly Body[] | { readonly [key: string]: Body };

/** JSON text of `body`; whole numbers stay integers, `Decimal`s always get a fraction. */
export function jsonText(body: Body): string {
  if (body instanceof Decimal) {
    const text = String(body.value);
    return /[.e]/.test(text) ? text : `${text}.0`;
  }
  if (Array.isArray(body)) return `[${body.map(jsonText).join(',')}]`;
  if (body !== null && typeof body === 'object') {
    const members = Object.entries(body).map(
      ([key, value]) => `${JSON.stringify(key)}:${jsonText(value)}`,
    );
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(body);
}

/** The JsonReadError that `read` fails with; fails the test when it returns or fails otherwise. */
export function readErrorOf(read: () => unknown): JsonReadError {
  try {
    read();
  } catch (error) {
    if (error instanceof JsonReadError) return error;
    throw error;
  }
  throw new Error('expected the reader to fail with JsonReadError, but it returned');
}

/** Decodes `body` the way a response body is decoded. */
export function decoded(body: Body): unknown {
  return decodeJson(jsonText(body));
}

export type MemberKind =
  | 'text'
  | 'integer'
  | 'decimal'
  | 'number'
  | 'requiredNumber'
  | 'truth'
  | 'any'
  | 'object'
  | 'arrayOfObjects';

export interface MemberRule {
  readonly key: string;
  readonly kind: MemberKind;
  /** For 'object' and 'arrayOfObjects': a valid nested object. */
  readonly nested?: fc.Arbitrary<Body>;
  /** Valid values, where the member's type alone allows values the reader refuses. */
  readonly valid?: fc.Arbitrary<Body>;
  /** The record field that keeps the value unchanged, if any. */
  readonly field?: string;
  /** What that field holds when the member is absent or null (null unless given). */
  readonly absentAs?: unknown;
}

// -0 would come back as 0 from its text "0.0", so it stays out of the generated decimals.
const finiteDouble = fc
  .double({ noNaN: true, noDefaultInfinity: true, min: -1e9, max: 1e9 })
  .filter((value) => !Object.is(value, -0));
const integer = fc.integer({ min: -1_000_000, max: 1_000_000 });
const decimal = finiteDouble.map((value) => new Decimal(value));

export const anyBody: fc.Arbitrary<Body> = fc.letrec<{ value: Body }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    integer,
    decimal,
    fc.string(),
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(fc.string({ maxLength: 6 }), tie('value'), { maxKeys: 4 }),
  ),
})).value;

function validValue(rule: MemberRule): fc.Arbitrary<Body> {
  if (rule.valid !== undefined) return rule.valid;
  const nested = rule.nested ?? fc.constant({});
  switch (rule.kind) {
    case 'text':
      return fc.string();
    case 'integer':
      return integer;
    case 'decimal':
      return decimal;
    case 'number':
    case 'requiredNumber':
      return fc.oneof(integer, decimal);
    case 'truth':
      return fc.boolean();
    case 'any':
      return anyBody;
    case 'object':
      return nested;
    case 'arrayOfObjects':
      return fc.array(nested, { maxLength: 3 });
  }
}

const notString = fc.oneof(integer, decimal, fc.boolean(), fc.constant([]), fc.constant({}));

function wrongValue(kind: MemberKind): fc.Arbitrary<Body> | null {
  switch (kind) {
    case 'text':
      return notString;
    case 'integer':
      return fc.oneof(decimal, fc.string(), fc.boolean(), fc.constant([]), fc.constant({}));
    case 'decimal':
      return fc.oneof(integer, fc.string(), fc.boolean(), fc.constant([1.5]), fc.constant({}));
    case 'number':
      return fc.oneof(fc.string(), fc.boolean(), fc.constant([]), fc.constant({}));
    case 'requiredNumber':
      return fc.oneof(fc.constant(null), fc.string(), fc.boolean(), fc.constant([]));
    case 'truth':
      return fc.oneof(integer, fc.string(), fc.constant([]), fc.constant({}));
    case 'any':
      return null;
    case 'object':
      return fc.oneof(fc.string(), integer, fc.boolean(), fc.constant([{}]));
    case 'arrayOfObjects':
      return fc.oneof(fc.constant({}), fc.string(), integer, fc.constant([1]), fc.constant([[]]));
  }
}

const required = (rule: MemberRule): boolean => rule.kind === 'requiredNumber';

/** Bodies that the reader must accept: each member absent, null or of its own type. */
export function validBody(rules: readonly MemberRule[]): fc.Arbitrary<{ [key: string]: Body }> {
  const members = rules.map((rule) =>
    required(rule)
      ? validValue(rule).map((value) => [[rule.key, value] as const])
      : fc.oneof(
          fc.constant([]),
          fc.constant([[rule.key, null] as const]),
          validValue(rule).map((value) => [[rule.key, value] as const]),
        ),
  );
  return fc
    .tuple(fc.tuple(...members), fc.dictionary(fc.constantFrom('extra', 'other'), anyBody))
    .map(([entries, unknown]) => ({ ...unknown, ...Object.fromEntries(entries.flat()) }));
}

function plain(value: Body): unknown {
  return value instanceof Decimal ? value.value : value;
}

/**
 * The three properties every reader keeps: on any JSON it returns a record or fails with
 * JsonReadError; a valid body gives a complete record; a body with one member of the wrong
 * type fails with JsonReadError naming that member, never with a half-filled record.
 */
export function itKeepsTheReaderProperties(
  read: (json: unknown) => unknown,
  recordClass: abstract new (...args: never[]) => unknown,
  rules: readonly MemberRule[],
): void {
  const keys = rules.map((rule) => rule.key);

  it('returns a record or fails with JsonReadError, whatever JSON it is given', () => {
    const objectsWithItsKeys = fc.dictionary(fc.constantFrom(...keys, 'extra'), anyBody);
    fc.assert(
      fc.property(fc.oneof(anyBody, objectsWithItsKeys), (body) => {
        try {
          expect(read(decoded(body))).toBeInstanceOf(recordClass);
        } catch (error) {
          expect(error).toBeInstanceOf(JsonReadError);
        }
      }),
    );
  });

  it('reads a valid body into a complete record', () => {
    fc.assert(
      fc.property(validBody(rules), (body) => {
        const record = read(decoded(body));
        expect(record).toBeInstanceOf(recordClass);
        for (const rule of rules) {
          if (rule.field === undefined) continue;
          const value = body[rule.key];
          const expected =
            value === undefined || value === null ? (rule.absentAs ?? null) : plain(value);
          expect((record as Record<string, unknown>)[rule.field]).toStrictEqual(expected);
        }
      }),
    );
  });

  const mutable = rules.filter((rule) => wrongValue(rule.kind) !== null);
  if (mutable.length === 0) return;
  it('fails with JsonReadError naming the member when one member has the wrong type', () => {
    const mutation = fc.constantFrom(...mutable).chain((rule) =>
      fc.record({
        rule: fc.constant(rule),
        body: validBody(rules),
        wrong: wrongValue(rule.kind) ?? fc.constant(null),
      }),
    );
    fc.assert(
      fc.property(mutation, ({ rule, body, wrong }) => {
        const mutated = { ...body, [rule.key]: wrong };
        let error: unknown = null;
        try {
          read(decoded(mutated));
        } catch (caught) {
          error = caught;
        }
        expect(error).toBeInstanceOf(JsonReadError);
        const path = error instanceof JsonReadError ? error.path : '';
        expect(path).toMatch(new RegExp(`^\\$\\.${rule.key}($|[.[])`));
      }),
    );
  });
}
