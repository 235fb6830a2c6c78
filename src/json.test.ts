import {
  isJsonObject,
  isLosslessNumber,
  JsonObject,
  member,
  parseJson,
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

  test.each(['', '{', "{'a': 1}", '[1,]', '01', 'NaN', '{"a": 1} x'])(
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
// a reviver only behind a flag, so both parsers are compared in such a child.
describe('the native parser used where the engine offers number sources', () => {
  const texts = [
    '[5, 5.0, -0, 1e3, 1.50, 12345678901234567890123, 1E-7]',
    '{"name": "A", "name": "B"}',
    '{"__proto__": {"id": 5}, "list": [null, true, false, "na", {"a": [1, [2.0]]}]}',
    '"\\u00e9\\ud83c\\udfcf"',
    '',
    '{',
    '[1,]',
    '01',
    'NaN',
    '{"a": 1} x',
  ];

  // One describer for both sides, written as source so the child can run it as is.
  const describer = `(api, text) => {
    try {
      const value = api.parseJson(text);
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
  }`;

  it('gives what the JavaScript parser gives, literals and errors alike', () => {
    const { execFileSync } = require('node:child_process') as typeof import('node:child_process');
    const script = `
      import('./src/json.ts').then((module) => {
        const api = module.default ?? module;
        const describe = ${describer};
        const texts = ${JSON.stringify(texts)};
        process.stdout.write(JSON.stringify({
          parsesWithSource: api.parsesWithSource,
          results: texts.map((text) => describe(api, text)),
        }));
      });`;
    const output = execFileSync(
      process.execPath,
      ['--harmony-json-parse-with-source', '--import', 'tsx', '--input-type=module', '-e', script],
      { cwd: `${__dirname}/..`, encoding: 'utf8' },
    );
    const native = JSON.parse(output);
    expect(native.parsesWithSource).toBe(true);
    // Here, without the flag, the JavaScript parser runs.
    expect(parsesWithSource).toBe(false);
    const api = { parseJson, isLosslessNumber, isJsonObject };
    const describe = new Function(`return ${describer}`)();
    expect(native.results).toEqual(texts.map((text) => describe(api, text)));
  });
});
