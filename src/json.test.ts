import {
  isJsonObject,
  isLosslessNumber,
  JsonObject,
  JsonValue,
  member,
  parseJson,
  parseJsonCarefully,
  parsesWithSource,
  readInt,
  readText,
} from './json';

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

// Browsers parse natively with each number's source text; Node gives that to
// a reviver only behind a flag, so the careful parsers are compared in such a
// child. In both places the fast way must give what the careful one gives.
describe('the fast way and the careful parsers', () => {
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
  ];

  // Each text through both ways, described alike; written as source so the child can run it as is.
  const describeBothSource = `const describe = (parse, api, text) => {
    try {
      const value = parse(text);
      const literals = [];
      const walk = (v) => {
        if (api.isLosslessNumber(v)) literals.push(v.value);
        else if (Array.isArray(v)) v.forEach(walk);
        else if (api.isJsonObject(v)) Object.keys(v).forEach((key) => walk(v[key]));
      };
      walk(value);
      return {
        literals,
        plain: JSON.stringify(value, (key, v) => (api.isLosslessNumber(v) ? 'number ' + v.value : v)),
        ownKeys: typeof value === 'object' && value !== null ? Object.getOwnPropertyNames(value) : [],
        prototype: typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype,
      };
    } catch (error) {
      return { error: error.name };
    }
  };
  return texts.map((text) => ({
    fast: describe(api.parseJson, api, text),
    careful: describe(api.parseJsonCarefully, api, text),
  }));`;
  type Described = { fast: unknown; careful: unknown }[];
  const describeBoth = new Function('texts', 'api', describeBothSource) as (
    texts: string[],
    api: object,
  ) => Described;

  it('give the same values, literals and errors, with and without number sources', () => {
    const { execFileSync } = require('node:child_process') as typeof import('node:child_process');
    const script = `
      import('./src/json.ts').then((module) => {
        const api = module.default ?? module;
        const describeBoth = new Function('texts', 'api', ${JSON.stringify(describeBothSource)});
        process.stdout.write(JSON.stringify({
          parsesWithSource: api.parsesWithSource,
          results: describeBoth(${JSON.stringify(texts)}, api),
        }));
      });`;
    const output = execFileSync(
      process.execPath,
      ['--harmony-json-parse-with-source', '--import', 'tsx', '--input-type=module', '-e', script],
      { cwd: `${__dirname}/..`, encoding: 'utf8' },
    );
    const native = JSON.parse(output) as { parsesWithSource: boolean; results: Described };
    expect(native.parsesWithSource).toBe(true);
    // Here, without the flag, the JavaScript parser is the careful one.
    expect(parsesWithSource).toBe(false);
    const here = describeBoth(texts, { parseJson, parseJsonCarefully, isLosslessNumber, isJsonObject });
    const byText = (results: Described) => Object.fromEntries(texts.map((text, i) => [text, results[i]]));
    // The careful parsers agree with each other, and the fast way with them, text by text.
    expect(byText(native.results)).toEqual(byText(here));
    for (const { fast, careful } of [...here, ...native.results]) expect(fast).toEqual(careful);
  });
});
