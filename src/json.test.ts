import { isJsonObject, isLosslessNumber, JsonObject, member, parseJson, readInt, readText, toPlain } from './json';

describe('parseJson', () => {
  test.each(['5', '5.0', '-0', '1e3', '1.50', '12345678901234567890123'])('keeps the literal %s', (literal) => {
    const [value] = parseJson(`[${literal}]`) as unknown[];
    expect(isLosslessNumber(value) && value.value).toBe(literal);
  });

  test.each(['', '{', "{'a': 1}", '[1,]', '01', 'NaN', '{"a": 1} x'])('rejects %p with a SyntaxError', (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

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

describe('toPlain', () => {
  test.each([
    ['5', 5],
    ['-9007199254740991', -9007199254740991],
    ['9007199254740993', 9007199254740993n],
    ['1.5', 1.5],
    ['1e3', 1000],
    ['"na"', 'na'],
    ['null', null],
    ['[1, "a", [true]]', [1, 'a', [true]]],
    ['{"id": 2, "tags": [0.5]}', { id: 2, tags: [0.5] }],
  ])('%s becomes %p', (text, expected) => {
    expect(toPlain(parseJson(text))).toEqual(expected);
  });
});
