import { describe, expect, it } from 'vitest';
import { decodeJson } from './json_decode';
import { JsonObjectReader, JsonReadError, jsonTextForm, readArrayOfObjects } from './json_reader';

function readerOf(text: string): JsonObjectReader {
  return JsonObjectReader.of(decodeJson(text));
}

type Read = (reader: JsonObjectReader) => unknown;
const readers: Record<string, Read> = {
  textOrNull: (r) => r.textOrNull('v'),
  integerOrNull: (r) => r.integerOrNull('v'),
  decimalOrNull: (r) => r.decimalOrNull('v'),
  numberOrNull: (r) => r.numberOrNull('v'),
  number: (r) => r.number('v'),
  truthOrNull: (r) => r.truthOrNull('v'),
};

describe('JsonObjectReader', () => {
  // [reader, member written as, value read or 'fails']
  const cases: [string, string, unknown][] = [
    ['textOrNull', '"a"', 'a'],
    ['textOrNull', 'null', null],
    ['textOrNull', 'absent', null],
    ['textOrNull', '1', 'fails'],
    ['textOrNull', 'false', 'fails'],
    ['integerOrNull', '52', 52],
    ['integerOrNull', '-3', -3],
    ['integerOrNull', 'null', null],
    ['integerOrNull', '52.0', 'fails'],
    ['integerOrNull', '5e1', 'fails'],
    ['integerOrNull', '"52"', 'fails'],
    ['integerOrNull', '9007199254740993', 'fails'],
    ['decimalOrNull', '52.0', 52],
    ['decimalOrNull', '52.25', 52.25],
    ['decimalOrNull', '1e2', 100],
    ['decimalOrNull', 'absent', null],
    ['decimalOrNull', '52', 'fails'],
    ['decimalOrNull', '1e400', 'fails'],
    ['numberOrNull', '120', 120],
    ['numberOrNull', '120.5', 120.5],
    ['numberOrNull', 'null', null],
    ['numberOrNull', '"120"', 'fails'],
    ['number', '7', 7],
    ['number', '7.5', 7.5],
    ['number', 'null', 'fails'],
    ['number', 'absent', 'fails'],
    ['number', 'true', 'fails'],
    ['truthOrNull', 'true', true],
    ['truthOrNull', 'false', false],
    ['truthOrNull', 'absent', null],
    ['truthOrNull', '"true"', 'fails'],
    ['truthOrNull', '0', 'fails'],
  ];

  it.each(cases)('%s of %s', (name, written, expected) => {
    const read = readers[name];
    if (read === undefined) throw new Error(`no reader ${name}`);
    const reader = readerOf(written === 'absent' ? '{}' : `{"v": ${written}}`);
    if (expected === 'fails') {
      expect(() => read(reader)).toThrow(JsonReadError);
    } else {
      expect(read(reader)).toStrictEqual(expected);
    }
  });

  it.each(['[]', '"x"', '3', 'null', 'true'])('refuses %s where an object is expected', (text) => {
    expect(() => readerOf(text)).toThrow(JsonReadError);
  });

  it('names the path of the failing member, through nested objects and arrays', () => {
    const reader = readerOf('{"data": [{"producent": {"name": "a"}}, {"producent": {"name": 1}}]}');
    const read = (): unknown =>
      reader.arrayOfObjectsOrNull('data', (offer) =>
        offer.objectOrNull('producent', (producent) => producent.textOrNull('name')),
      );
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(
      /^\$\.data\[1\]\.producent\.name: expected a string or null, found a number$/,
    );
  });

  it('reads nested objects and arrays of objects, null and absent as null', () => {
    const reader = readerOf('{"o": {"n": 1}, "a": [{"n": 2}, {"n": 3}], "z": null}');
    const n = (r: JsonObjectReader): number | null => r.integerOrNull('n');
    expect(reader.objectOrNull('o', n)).toBe(1);
    expect(reader.arrayOfObjectsOrNull('a', n)).toStrictEqual([2, 3]);
    expect(reader.objectOrNull('z', n)).toBeNull();
    expect(reader.arrayOfObjectsOrNull('missing', n)).toBeNull();
    expect(() => reader.objectOrNull('a', n)).toThrow(JsonReadError);
    expect(() => reader.arrayOfObjectsOrNull('o', n)).toThrow(JsonReadError);
    expect(() => readerOf('{"a": [{}, 1]}').arrayOfObjectsOrNull('a', n)).toThrow(/\$\.a\[1\]/);
  });

  it('does not take inherited members for members of the body', () => {
    const reader = readerOf('{}');
    expect(reader.textOrNull('toString')).toBeNull();
    expect(reader.any('constructor')).toBeNull();
  });

  it('quotes member names that are not plain identifiers in the path', () => {
    expect(() => readerOf('{"a b": 1}').textOrNull('a b')).toThrow(/^\$\["a b"\]:/);
  });
});

describe('readArrayOfObjects', () => {
  const n = (r: JsonObjectReader): number | null => r.integerOrNull('n');

  it('reads every element in order', () => {
    expect(readArrayOfObjects(decodeJson('[{"n": 1}, {}, {"n": 3}]'), n)).toStrictEqual([
      1,
      null,
      3,
    ]);
    expect(readArrayOfObjects(decodeJson('[]'), n)).toStrictEqual([]);
  });

  it.each(['{}', 'null', '[{}, []]', '[null]'])('fails with JsonReadError on %s', (text) => {
    expect(() => readArrayOfObjects(decodeJson(text), n)).toThrow(JsonReadError);
  });
});

describe('jsonTextForm', () => {
  it.each([
    ['"PRO shop"', 'PRO shop'],
    ['null', 'null'],
    ['12', '12'],
    ['["PRO"]', '["PRO"]'],
    ['{"PRO": 1}', '{"PRO":1}'],
  ])('of %s is %s', (text, form) => {
    expect(jsonTextForm(decodeJson(text))).toBe(form);
  });
});
