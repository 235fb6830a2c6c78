/*
 * Holds the record decoders and the team reader to their contract, first with fixed examples and
 * then with generated JSON. One table gives the JSON type of each record field, and both the
 * example tests and the property tests are driven from it, so a field added to a record must be
 * added there too. Replies are written as JSON text and go through parseJson, because a JavaScript
 * number literal could not carry a 64-bit integer or the difference between 5 and 5.0. The strict
 * decoders must throw on a wrong type, while readTeam must fall back key by key.
 */
import fc from 'fast-check';

import { isJsonObject, isLosslessNumber, JsonObject, parseJson } from './json';
import { MatchList, Matches, PlayerDetails, noTeam, readTeam } from './Models';

/**
 * Ties a field to its sample literals in GOOD and WRONG and to the checks in hasType and fits, so
 * a new kind needs an entry in each of them.
 */
type Kind = 'int' | 'text' | 'bool' | 'list';

// Every record's keys in declaration order, with the JSON type each takes.
const RECORDS = {
  MatchList: {
    fromJson: MatchList.fromJson,
    fields: {
      id: 'int',
      url: 'text',
      reviewBy: 'text',
      title: 'text',
      matchStartDate: 'text',
      homePageImage: 'text',
      dream11TeamOne: 'text',
      dream11TeamOneDesc: 'text',
      dream11TeamTwo: 'text',
      dream11TeamThree: 'text',
      dream11TeamFour: 'text',
      dream11TeamFive: 'text',
      dream11TeamSix: 'text',
    },
  },
  Matches: {
    fromJson: Matches.fromJson,
    fields: {
      id: 'int',
      url: 'text',
      publish: 'bool',
      reviewBy: 'text',
      teamOne: 'text',
      teamOneWinChance: 'int',
      teamTwoWinChance: 'int',
      teamTwo: 'text',
      title: 'text',
      strategy: 'text',
      venueDescription: 'text',
      pitchReport: 'text',
      weatherReport: 'text',
      teamOneNews: 'text',
      teamTwoNews: 'text',
      teamOneProbable11: 'list',
      teamTwoProbable11: 'list',
      playersToWatchOutFor: 'text',
      headToHeadTillNow: 'text',
      captainAndViceCaptain: 'list',
      surpriseEntry: 'text',
      otherInformation: 'text',
      matchStartDate: 'text',
      homePageImage: 'text',
      dream11TeamOne: 'text',
      dream11TeamOneDesc: 'text',
      dream11TeamTwo: 'text',
      dream11TeamThree: 'text',
      dream11TeamFour: 'text',
      dream11TeamFive: 'text',
      dream11TeamSix: 'text',
      reviewLikes: 'int',
      reviewDisLikes: 'int',
      reviewViews: 'int',
    },
  },
  PlayerDetails: {
    fromJson: PlayerDetails.fromJson,
    fields: {
      id: 'int',
      url: 'text',
      name: 'text',
      age: 'text',
      team: 'text',
      dream11Points: 'text',
      vs: 'text',
      playerImage: 'text',
      speciality: 'text',
      nationality: 'text',
    },
  },
} satisfies Record<string, { fromJson: (json: JsonObject) => object; fields: Record<string, Kind> }>;

/**
 * The bool sample is false on purpose: a decoder that took a falsy value for a missing one would
 * yield undefined and fail.
 */
const GOOD: Record<Kind, [json: string, decoded: unknown]> = {
  int: ['7', 7n],
  text: ['"na"', 'na'],
  bool: ['false', false],
  list: ['["https://r/p/1/"]', ['https://r/p/1/']],
};
/**
 * Each literal is valid JSON but of another type, mostly a near miss: "7" in quotes for an int, a
 * bare 7 for a text.
 */
const WRONG: Record<Kind, string> = { int: '"7"', text: '7', bool: '"false"', list: '{}' };

/**
 * The cast checks nothing, so callers must pass the text of a JSON object.
 */
const object = (text: string) => parseJson(text) as JsonObject;
const decode = <T>(fromJson: (json: JsonObject) => T, text: string) => fromJson(object(text));
/**
 * Any record with an int field would do here; MatchList is decoded with its other keys absent,
 * which is allowed.
 */
const id = (json: string) => decode(MatchList.fromJson, `{"id": ${json}}`).id;

/**
 * The casts drop the separate record types, so that one parameterised suite can run over all the
 * records.
 */
const records = Object.entries(RECORDS).map(([name, { fromJson, fields }]) => ({
  name,
  fromJson: fromJson as (json: JsonObject) => object,
  fields: Object.entries(fields) as [string, Kind][],
}));

describe.each(records)('$name.fromJson', ({ fromJson, fields }) => {
  const keys = fields.map(([key]) => key);
  // Writes every key of the record in table order, with the literal that the callback picks for
  // its kind. The exact spacing after the colon matters, as a later test searches for it.
  const objectOf = (value: (kind: Kind) => string) =>
    `{${fields.map(([key, kind]) => `"${key}": ${value(kind)}`).join(', ')}}`;

  test('decodes every field from its key, in declaration order, ignoring unknown keys', () => {
    // Swaps the opening brace for one followed by two foreign keys. The nested "id" holds a text,
    // so a decoder that looked below the top level would fail on it.
    const text = objectOf((kind) => GOOD[kind][0]).replace(
      /^\{/,
      '{"unknownKey": 1, "nested": {"id": "x"}, ',
    );
    const record = decode(fromJson, text) as Record<string, unknown>;
    // Own keys are listed in the order they were created, so a missing, extra or reordered field
    // shows up here.
    expect(Object.keys(record)).toEqual(keys);
    for (const [key, kind] of fields) {
      // The key is compared along with the value so that a failure message tells which field
      // broke.
      expect([key, record[key]]).toEqual([key, GOOD[kind][1]]);
    }
  });

  test.each([
    ['an empty object', '{}'],
    ['every key null', objectOf(() => 'null')],
  ])('leaves every field empty for %s', (_, text) => {
    const record = decode(fromJson, text) as Record<string, unknown>;
    // An undefined array element does not equal null here, so a null from the server must come out
    // as undefined, not be passed through.
    for (const key of keys) expect([key, record[key]]).toEqual([key, undefined]);
  });

  test.each(fields)('fails with a TypeError naming "%s" when it has the wrong type', (key, kind) => {
    // Spoils exactly one field, for example "id": 7 becomes "id": "7". The quotes and colon in the
    // search text keep teamOne from matching teamOneNews or dream11TeamOne.
    const text = objectOf((k) => GOOD[k][0]).replace(
      `"${key}": ${GOOD[kind][0]}`,
      `"${key}": ${WRONG[kind]}`,
    );
    expect(() => decode(fromJson, text)).toThrow(TypeError);
    // Decodes a second time to check the message: the quoted key must appear in it, so that a
    // failed fetch can be traced to its field.
    expect(() => decode(fromJson, text)).toThrow(`"${key}"`);
  });

  test('is frozen once built', () => {
    expect(Object.isFrozen(decode(fromJson, '{"id": 1}'))).toBe(true);
  });
});

describe('integer fields', () => {
  // The last two rows are the ends of the signed 64-bit range. A double would round
  // 9223372036854775807 up to 9223372036854775808, so these pass only if the digits never go
  // through a number.
  test.each([
    ['5', 5n],
    ['-3', -3n],
    ['0', 0n],
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
  ])('%s decodes exactly', (json, expected) => {
    expect(id(json)).toBe(expected);
  });

  // The written form decides, not the value: 5.0 and 1e3 are whole in value and still rejected.
  test.each([
    ['a fraction of zero', '5.0'],
    ['an exponent', '1e3'],
    ['an exponent without fraction digits', '5E0'],
    ['a fraction', '3.5'],
    ['a numeric text', '"3"'],
    ['one past the 64-bit maximum', '9223372036854775808'],
    ['one below the 64-bit minimum', '-9223372036854775809'],
    ['a boolean', 'true'],
    ['an array', '[5]'],
  ])('%s (%s) is rejected', (_, json) => {
    expect(() => id(json)).toThrow(TypeError);
  });
});

describe('text fields', () => {
  // The doubled backslash leaves a JSON escape in the text, so the parser, not TypeScript, turns
  // it into the letter. An empty text stays empty and does not become undefined.
  test.each([
    ['"na"', 'na'],
    ['""', ''],
    ['"M\\u00fcller"', 'Müller'],
    ['"नमस्ते"', 'नमस्ते'],
    ['"12"', '12'],
  ])('%s decodes to the same text', (json, expected) => {
    expect(decode(PlayerDetails.fromJson, `{"name": ${json}}`).name).toBe(expected);
  });

  // Nothing is converted to text: an age sent as the number 31 fails instead of becoming "31".
  test.each(['31', 'true', '["Müller"]', '{"first": "Ajay"}'])('%s is rejected', (json) => {
    expect(() => decode(PlayerDetails.fromJson, `{"age": ${json}}`)).toThrow('"age"');
  });
});

describe('boolean fields', () => {
  test.each([
    ['true', true],
    ['false', false],
  ])('%s decodes', (json, expected) => {
    expect(decode(Matches.fromJson, `{"publish": ${json}}`).publish).toBe(expected);
  });

  // No truthiness either: 1, 0 and the text "true" are errors, not flags.
  test.each(['"true"', '1', '0', '[]'])('%s is rejected', (json) => {
    expect(() => decode(Matches.fromJson, `{"publish": ${json}}`)).toThrow('"publish"');
  });
});

describe('list fields', () => {
  const list = (json: string) =>
    decode(Matches.fromJson, `{"captainAndViceCaptain": ${json}}`).captainAndViceCaptain;

  test.each([
    ['an empty array', '[]', []],
    ['player addresses', '["https://r/p/1/", "https://r/p/2/"]', ['https://r/p/1/', 'https://r/p/2/']],
    ['texts that are not addresses', '["na", ""]', ['na', '']],
  ])('%s is kept in order', (_, json, expected) => {
    expect(list(json)).toEqual(expected);
  });

  // Only the list itself is type-checked. Elements pass through untouched, which is why consumers
  // must test each one before use.
  test('keeps elements that are not texts as decoded', () => {
    const elements = list('[12345678901234567890, null, true, {"url": "u"}, [1.50], "p"]')!;
    expect(elements).toHaveLength(6);
    // If the element is not a lossless number the expression is false and the comparison fails;
    // otherwise all twenty digits must survive, more than a double can hold.
    expect(isLosslessNumber(elements[0]) && elements[0].value).toBe('12345678901234567890');
    expect(elements.slice(1, 4)).toEqual([null, true, { url: 'u' }]);
    const inner = elements[4] as unknown[];
    // The trailing zero of 1.50 shows that the source literal is kept, even inside a nested array.
    expect(isLosslessNumber(inner[0]) && inner[0].value).toBe('1.50');
    expect(elements[5]).toBe('p');
  });

  test.each(['{}', '"https://r/p/1/"', '3'])('%s is rejected', (json) => {
    expect(() => list(json)).toThrow('"captainAndViceCaptain"');
  });
});

// Arbitrary replies, written as JSON text and decoded by the same parser the
// fetches use, so numbers arrive as the lossless literals the app really sees.
describe('fromJson on arbitrary JSON', () => {
  // Accepts -0, but no leading zeros, fraction or exponent.
  const INT_LITERAL = /^-?(0|[1-9][0-9]*)$/;
  const INT64 = [-(2n ** 63n), 2n ** 63n - 1n] as const;

  // The bigints reach 2^70 on both sides so that many fall outside 64 bits, and the constants add
  // the exact edges that random draws would hardly ever hit.
  const numberLiteral = fc.oneof(
    fc.bigInt({ min: -(2n ** 70n), max: 2n ** 70n }).map(String),
    fc.constantFrom('0', '-0', '5.0', '3.5', '1e3', '5E0', '-2.5e-7'),
    fc.constantFrom('9223372036854775807', '9223372036854775808', '-9223372036854775809'),
    fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => JSON.stringify(d)),
  );
  const textLiteral = fc.string({ unit: 'binary', maxLength: 12 }).map((s) => JSON.stringify(s));
  const allKeys = [...new Set(records.flatMap((r) => r.fields.map(([key]) => key)))];
  // Mixes real field names with names found on Object.prototype, where a careless lookup would
  // find an inherited member instead of a missing key.
  const key = fc.oneof(
    fc.constantFrom(...allKeys),
    fc.constantFrom('__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'),
    fc.string({ maxLength: 8 }),
  );

  // Values and objects refer to each other, hence letrec; the small depth size and the array
  // limits keep the nesting finite.
  const { value: jsonText } = fc.letrec<{ value: string; object: string }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      fc.constantFrom('null', 'true', 'false'),
      numberLiteral,
      textLiteral,
      fc.array(tie('value'), { maxLength: 4 }).map((items) => `[${items.join(',')}]`),
      tie('object'),
    ),
    // Pairs, not a map: a key may come twice, as a careless server may write it.
    object: fc
      .array(fc.tuple(key, tie('value')), { maxLength: 8 })
      .map((pairs) => `{${pairs.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`),
  }));

  // Objects that carry a record's own keys, with values of the right type, of a wrong one, or null.
  const recordLike = (fields: [string, Kind][]) => {
    const value = fc.oneof(
      jsonText,
      fc.constantFrom('null', ...Object.values(GOOD).map(([json]) => json), ...Object.values(WRONG)),
    );
    // With up to 16 pairs drawn from the record's own keys, repeated keys are common, above all in
    // PlayerDetails with its ten fields.
    const pair = fc.tuple(fc.constantFrom(...fields.map(([k]) => k)), value);
    return fc
      .array(pair, { maxLength: 16 })
      .map((pairs) => `{${pairs.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`);
  };

  // Judges a finished record's value, where an int is already a bigint, unlike fits, which judges
  // the parsed input.
  const hasType = (kind: Kind, value: unknown): boolean => {
    switch (kind) {
      case 'int':
        return typeof value === 'bigint' && value >= INT64[0] && value <= INT64[1];
      case 'text':
        return typeof value === 'string';
      case 'bool':
        return typeof value === 'boolean';
      case 'list':
        return Array.isArray(value);
    }
  };

  /** Whether the decoded JSON value fits a field of this kind. */
  const fits = (kind: Kind, value: unknown): boolean => {
    if (kind !== 'int') return hasType(kind, value);
    // The pattern must be tested first, as BigInt throws a SyntaxError on a literal such as 5.0.
    if (!isLosslessNumber(value) || !INT_LITERAL.test(value.value)) return false;
    const n = BigInt(value.value);
    // 9223372036854775808 passes the pattern and is turned down only here.
    return n >= INT64[0] && n <= INT64[1];
  };

  describe.each(records)('$name', ({ fromJson, fields }) => {
    // The property itself: works out from the input alone which fields are wrong, then demands
    // that fromJson throws exactly when there are some.
    const check = (text: string) => {
      const json = parseJson(text);
      const sent = (k: string): unknown =>
        isJsonObject(json) && Object.prototype.hasOwnProperty.call(json, k) ? json[k] : undefined;
      // The loose comparison leaves out both undefined and null, since an absent field is never a
      // misfit.
      const misfits = fields.filter(([k, kind]) => sent(k) != null && !fits(kind, sent(k)));
      let record: Record<string, unknown>;
      try {
        record = fromJson(json as JsonObject) as Record<string, unknown>;
      } catch (error) {
        // Not an object: no record to build, so failing is as good as an empty one.
        if (!isJsonObject(json)) return;
        // A failure is fine only when a field really had the wrong type, and it names one.
        expect(misfits.length).toBeGreaterThan(0);
        expect(error).toBeInstanceOf(TypeError);
        // Several fields may be wrong at once; naming any one of them is enough, so the order in
        // which fields are decoded stays free.
        expect(misfits.some(([k]) => (error as Error).message.includes(`"${k}"`))).toBe(true);
        return;
      }
      // Decoding succeeded, so no field may have been wrong; this catches a decoder that quietly
      // drops a bad value.
      expect(misfits).toEqual([]);
      for (const [k, kind] of fields) {
        const value = record[k];
        if (value === undefined) {
          // Absent only when the reply left it out or sent null.
          expect([k, sent(k) ?? null]).toEqual([k, null]);
          continue;
        }
        expect([k, hasType(kind, value)]).toEqual([k, true]);
        const original = sent(k);
        // Comparing with the literal's own digits catches rounding that a type check would miss.
        // The other kinds must be the very value parsed, so a list may not be copied.
        if (kind === 'int') expect(value).toBe(BigInt((original as { value: string }).value));
        else expect(value).toBe(original);
      }
    };

    test('any JSON value: a correctly typed record, or a TypeError naming a wrong field', () => {
      fc.assert(fc.property(jsonText, check), { numRuns: 400 });
    });

    // Random keys seldom hit a field with a fitting value, so this run concentrates on the
    // record's own keys.
    test('objects carrying its own keys: the same', () => {
      fc.assert(fc.property(recordLike(fields), check), { numRuns: 400 });
    });
  });
});

describe('readTeam', () => {
  const image = 'http://reviews.test/team-3.png';

  // Where fromJson would throw, each bad key here falls back to its empty value and the others
  // survive: an id of 3.5 gives 0n but leaves the name "Lions".
  it.each([
    [
      'a whole record',
      `{"id": 3, "name": "Lions", "teamImage": "${image}", "history": "x"}`,
      { name: 'Lions', image, id: 3n },
    ],
    ['a name of another type', `{"name": 5, "teamImage": "${image}", "id": 3}`, { name: '', image, id: 3n }],
    ['an id written as text', `{"name": "Lions", "id": "3"}`, { name: 'Lions', image: '', id: 0n }],
    ['an id with a fraction', `{"name": "Lions", "id": 3.5}`, { name: 'Lions', image: '', id: 0n }],
    [
      'an id past 64 bits',
      `{"name": "Lions", "id": 9223372036854775808}`,
      { name: 'Lions', image: '', id: 0n },
    ],
    [
      'a picture that is null',
      `{"name": "Lions", "id": 3, "teamImage": null}`,
      { name: 'Lions', image: '', id: 3n },
    ],
    [
      'a picture of another type',
      `{"name": "Lions", "id": 3, "teamImage": 7}`,
      { name: 'Lions', image: '', id: 3n },
    ],
    ['an empty object', '{}', noTeam],
  ])('reads each key on its own: %s', (_name, json, team) => {
    expect(readTeam(parseJson(json))).toEqual(team);
  });

  it.each(['[{"name": "Lions"}]', '"Lions"', '3', 'null'])(
    'is undefined for %s, which is no object',
    (json) => {
      // Undefined sets a reply that is no team at all apart from an empty object, which yields a
      // team equal to noTeam.
      expect(readTeam(parseJson(json))).toBeUndefined();
    },
  );
});
