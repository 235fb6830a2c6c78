import fc from 'fast-check';

import {
  isJsonObject,
  isLosslessNumber,
  JsonObject,
  JsonValue,
  member,
  parseJson,
  readInt,
  readText,
} from './json';
import { engines, jsonOn } from './testing/jsonEngines';

describe('parseJson', () => {
  test.each(['5', '5.0', '-0', '1e3', '1.50', '12345678901234567890123'])(
    'keeps the literal %s',
    (literal) => {
      const [value] = parseJson(`[${literal}]`) as unknown[];
      expect(isLosslessNumber(value) && value.value).toBe(literal);
    },
  );

  test.each(['', '{', "{'a': 1}", '[1,]', '01', 'NaN', '{"a": 1} x', '{1: 2}', '[1-2]', '[+1]', '[1 2]'])(
    'rejects %p with a SyntaxError',
    (text) => {
      expect(() => parseJson(text)).toThrow(SyntaxError);
    },
  );

  test('a repeated key keeps its last value', () => {
    expect(parseJson('{"name": "A", "name": "B"}')).toEqual({ name: 'B' });
  });

  test('"__proto__" is an ordinary key, not a prototype', () => {
    const json = parseJson('{"__proto__": {"id": 5}}') as JsonObject;
    expect(Object.getPrototypeOf(json)).toBe(Object.prototype);
    expect(readInt(member(json, 'id'), 'id')).toBeUndefined();
  });

  test('a text nested 100,000 deep is read, its literal kept', () => {
    const depth = 100_000;
    let value = parseJson(`${'['.repeat(depth)}1.0${']'.repeat(depth)}`);
    for (let i = 0; i < depth; i++) value = (value as JsonValue[])[0];
    expect(isLosslessNumber(value) && value.value).toBe('1.0');
  });
});

test('member reads own keys only and treats null as absent', () => {
  const json = parseJson('{"name": null, "id": 0}') as JsonObject;
  expect([member(json, 'name'), member(json, 'constructor'), member(json, 'id') !== undefined]).toEqual([
    undefined,
    undefined,
    true,
  ]);
});

test('readers name the key they were given, or "value"', () => {
  expect(() => readText(parseJson('1'), 'name')).toThrow('"name" must be a text, got the number 1');
  expect(() => readInt(parseJson('"3"'))).toThrow('"value" must be a 64-bit integer, got the text "3"');
});

test.each([
  ['{}', true],
  ['[]', false],
  ['null', false],
  ['1', false],
  ['"a"', false],
])('isJsonObject(%s) is %s', (text, expected) => {
  expect(isJsonObject(parseJson(text))).toBe(expected);
});

// The fast way must give what the careful parser gives, value for value and
// error for error, on both kinds of engine the app runs on.
const texts = [
  '[5, 5.0, -0, 1e3, 1.50, 12345678901234567890123, 1E-7]',
  '{"name": "A", "name": "B"}',
  '{"__proto__": {"id": 5}, "list": [null, true, false, "na", {"a": [1, [2.0]]}]}',
  '"\\u00e9\\ud83c\\udfcf"',
  // Numbers beside every kind of string and blank; strings that look like numbers.
  '{"id": 100001, "title": "Match 1: A vs B, 2nd", "at": "2026-12-21T00:00:00Z", "n": -3e+4}',
  '["1", "a\\"1", "\\\\", "x\\\\\\"2", "-3e5", "1,2:3", "\\"7\\""]',
  '[\n 1 ,\t-2 ,3E+4\r\n]',
  '{"a": 1, "a": 2.0, "__proto__": 3}',
  '[true,-1,null,2.50,false]',
  '-0.5E-7',
  '"9"',
  // The fast way's mark, as a character and as escapes: left to the careful way.
  '["\ue000 5", 7]',
  '["\ue0005", "x"]',
  '["\\ue000", 8]',
  '{"\\uE000": 9}',
  '',
  '{',
  '[1,]',
  '01',
  'NaN',
  '{"a": 1} x',
  '{1: 2}',
  '[1.]',
  '[-]',
  '[.5]',
  '[1e]',
  '["a" 1]',
  // Strings that never end, after numbers the fast way has already marked.
  '[1, "a\\"',
  '[1, "a\\',
  '[1, "\\"\\"\\"',
];

type Parse = (text: string) => unknown;

/** A value as both ways must agree on it: its number literals, its shape, its keys, or the error's name. */
function described(parse: Parse, text: string) {
  try {
    const value = parse(text);
    const literals: string[] = [];
    const walk = (v: unknown) => {
      if (isLosslessNumber(v)) literals.push(v.value);
      else if (Array.isArray(v)) v.forEach(walk);
      else if (isJsonObject(v)) Object.keys(v).forEach((key) => walk(v[key]));
    };
    walk(value);
    return {
      literals,
      plain: JSON.stringify(value, (_key, v: unknown) => (isLosslessNumber(v) ? `number ${v.value}` : v)),
      ownKeys: typeof value === 'object' && value !== null ? Object.getOwnPropertyNames(value) : [],
      prototype:
        typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype,
    };
  } catch (error) {
    return { error: (error as Error).name };
  }
}

/** JSON texts as a server may write them: any number literal, any string, blanks between tokens. */
const jsonTexts = (() => {
  const blank = fc.stringMatching(/^[ \t\r\n]{0,2}$/);
  const spaced = (token: fc.Arbitrary<string>) =>
    fc.tuple(blank, token, blank).map(([before, it, after]) => before + it + after);
  const number = fc.stringMatching(/^-?(0|[1-9][0-9]{0,20})(\.[0-9]{1,5})?([eE][+-]?[0-9]{1,3})?$/);
  const string = fc.oneof(
    fc.string({ unit: 'binary' }).map((text) => JSON.stringify(text)),
    // Escapes of every kind, the fast way's mark and things that look like numbers, written by hand.
    fc
      .array(
        fc.constantFrom(
          'a',
          '1',
          '-2e5',
          ' ',
          '\\"',
          '\\\\',
          '\\/',
          '\\n',
          '\\u00e9',
          '\\uE000',
          '\ue000',
          'é',
        ),
      )
      .map((parts) => `"${parts.join('')}"`),
  );
  const { value } = fc.letrec<{ value: string }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      spaced(number),
      spaced(string),
      spaced(fc.constantFrom('true', 'false', 'null')),
      fc.array(tie('value'), { maxLength: 5 }).map((items) => `[${items.join(',')}]`),
      fc
        .array(fc.tuple(spaced(string), tie('value')), { maxLength: 5 })
        .map((entries) => `{${entries.map(([key, item]) => `${key}:${item}`).join(',')}}`),
    ),
  }));
  return value;
})();

/** The same texts broken the ways a reply breaks: cut short, a character lost, one put in, a piece doubled. */
const brokenTexts = fc
  .tuple(
    jsonTexts,
    fc.nat(),
    fc.nat(),
    fc.constantFrom('"', '\\', ',', ':', '[', ']', '{', '}', '-', '.', 'e', '0', '7', ' ', '\ue000', 'x'),
    fc.constantFrom('cut', 'lose', 'add', 'double'),
  )
  .map(([text, at, length, character, how]) => {
    const i = at % (text.length + 1);
    if (how === 'cut') return text.slice(0, i);
    if (how === 'lose') return text.slice(0, i) + text.slice(i + 1);
    if (how === 'add') return text.slice(0, i) + character + text.slice(i);
    return text.slice(0, i) + text.slice(i, i + (length % 8)) + text.slice(i);
  });

describe.each(engines)('the fast way and the careful parser, on an engine %s', (engine) => {
  const json = jsonOn(engine);

  it('the careful parser is the one the engine allows', () => {
    expect(json.module.parsesWithSource).toBe(engine === 'with number sources');
  });

  it.each(texts)('give the same for %p', (text) => {
    expect(described(json.module.parseJson, text)).toEqual(described(json.module.parseJsonCarefully, text));
  });

  it('give the same for numbers between runs of thousands of strings', () => {
    const text = `[${'"a", '.repeat(5000)}1.0, "b\\"c", ${'"d",'.repeat(9000)}-2, true, [3]]`;
    expect(described(json.module.parseJson, text)).toEqual(described(json.module.parseJsonCarefully, text));
  });

  it.each([
    ['valid', jsonTexts],
    ['broken', brokenTexts],
  ])('give the same values, or both fail, for generated %s texts', (_kind, generated) => {
    fc.assert(
      fc.property(generated, (text) => {
        expect(described(json.module.parseJson, text)).toEqual(
          described(json.module.parseJsonCarefully, text),
        );
      }),
      { numRuns: 2000 },
    );
  });
});

describe('the careful parsers of the two kinds of engine', () => {
  const native = jsonOn('with number sources');
  const javascript = jsonOn('without number sources');

  it.each(texts)('give the same for %p', (text) => {
    expect(described(native.module.parseJsonCarefully, text)).toEqual(
      described(javascript.module.parseJsonCarefully, text),
    );
  });

  it('give the same values, or both fail, for generated texts', () => {
    fc.assert(
      fc.property(fc.oneof(jsonTexts, brokenTexts), (text) => {
        expect(described(native.module.parseJsonCarefully, text)).toEqual(
          described(javascript.module.parseJsonCarefully, text),
        );
      }),
      { numRuns: 2000 },
    );
  });
});
