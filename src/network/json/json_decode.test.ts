import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, JsonSyntaxError, numberForm } from './json_decode';
import { isJsonObject } from './json_value';

function outcome(decode: (text: string) => unknown, text: string): unknown {
  try {
    return { value: decode(text) };
  } catch {
    return 'fails';
  }
}

describe('decodeJson', () => {
  it('decodes every JSON text exactly as JSON.parse does', () => {
    fc.assert(
      fc.property(fc.oneof(fc.json(), fc.json({ stringUnit: 'binary' })), (text) => {
        expect(decodeJson(text)).toStrictEqual(JSON.parse(text));
      }),
    );
  });

  it('accepts and refuses the same texts as JSON.parse, also for arbitrary strings', () => {
    const nearJson = fc.oneof(
      fc.string(),
      fc.string({ unit: 'binary' }),
      fc.json().map((text) => text.slice(0, -1)),
      fc.json().map((text) => ` \t\n${text}\r `),
      fc.constantFrom('01', '1.', '.5', '+1', '-', '1e', '1e+', 'NaN', '[1,]', '{"a":1,}', 'tru'),
      fc.constantFrom('"\\x"', '"\\u12"', '"\u0001"', "'a'", '1 2', '{"a" 1}', '[', '{', ''),
    );
    fc.assert(
      fc.property(nearJson, (text) => {
        expect(outcome(decodeJson, text)).toStrictEqual(outcome(JSON.parse, text));
      }),
    );
  });

  it('fails with its own error, with the position, on malformed text', () => {
    expect(() => decodeJson('{"a": tru}')).toThrow(JsonSyntaxError);
    expect(() => decodeJson('{"a": tru}')).toThrow(/position 6/);
  });

  it('refuses deep nesting with its own error instead of overflowing the stack', () => {
    expect(() => decodeJson('['.repeat(100_000))).toThrow(JsonSyntaxError);
    expect(decodeJson('[[[[1]]]]')).toStrictEqual([[[[1]]]]);
  });

  it('keeps a member named "__proto__" an own member and leaves the prototype alone', () => {
    const value = decodeJson('{"__proto__": {"polluted": true}}');
    expect(isJsonObject(value) && Object.hasOwn(value, '__proto__')).toBe(true);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
  });
});

describe('numberForm', () => {
  it.each([
    ['52', 'integer'],
    ['-7', 'integer'],
    ['-0', 'integer'],
    ['52.0', 'decimal'],
    ['52.25', 'decimal'],
    ['5e1', 'decimal'],
    ['5E-1', 'decimal'],
    ['"52"', null],
    ['null', null],
  ])('member written %s is %s', (written, form) => {
    const object = decodeJson(`{"n": ${written}}`);
    if (!isJsonObject(object)) throw new Error('not an object');
    expect(numberForm(object, 'n')).toBe(form);
  });

  it('takes the form of the last of repeated members', () => {
    const object = decodeJson('{"n": 1.5, "n": 2}');
    if (!isJsonObject(object)) throw new Error('not an object');
    expect(numberForm(object, 'n')).toBe('integer');
  });

  it('tells whole numbers from fractions in objects built in code', () => {
    expect(numberForm({ a: 2, b: 2.5 }, 'a')).toBe('integer');
    expect(numberForm({ a: 2, b: 2.5 }, 'b')).toBe('decimal');
  });
});

describe('encodeJson', () => {
  /** Every object member's number form, by its path, for comparing two decoded values. */
  function forms(value: unknown, path = '$'): Record<string, string | null> {
    if (Array.isArray(value)) {
      return Object.assign({}, ...value.map((item, index) => forms(item, `${path}[${index}]`)));
    }
    if (!isJsonObject(value)) return {};
    const found: Record<string, string | null> = {};
    for (const [key, member] of Object.entries(value)) {
      found[`${path}.${key}`] = numberForm(value, key);
      Object.assign(found, forms(member, `${path}.${key}`));
    }
    return found;
  }

  it.each([
    '{"price": 140.0, "count": 140, "big": 1e21, "small": 5e-7, "list": [{"p": 2.0}, 3]}',
    '[1.0, {"a": {"b": -0.0}}, "1.0", null, true]',
  ])('reads back with the same values and number forms: %s', (text) => {
    const decoded = decodeJson(text);
    const again = decodeJson(encodeJson(decoded));
    expect(again).toEqual(decoded);
    expect(forms(again)).toEqual(forms(decoded));
  });

  it('keeps values and forms of any JSON text', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        const decoded = decodeJson(text);
        const again = decodeJson(encodeJson(decoded));
        expect(again).toEqual(decoded);
        expect(forms(again)).toEqual(forms(decoded));
      }),
    );
  });
});
