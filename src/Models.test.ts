import { isLosslessNumber, JsonObject, parseJson } from './json';
import { MatchList, Matches, PlayerDetails } from './Models';

type Kind = 'int' | 'text' | 'bool' | 'list';

// Every record's keys in declaration order, with the JSON type each takes.
const RECORDS = {
  MatchList: {
    fromJson: MatchList.fromJson,
    fields: {
      id: 'int', url: 'text', reviewBy: 'text', title: 'text', matchStartDate: 'text', homePageImage: 'text',
      dream11TeamOne: 'text', dream11TeamOneDesc: 'text', dream11TeamTwo: 'text', dream11TeamThree: 'text',
      dream11TeamFour: 'text', dream11TeamFive: 'text', dream11TeamSix: 'text',
    },
  },
  Matches: {
    fromJson: Matches.fromJson,
    fields: {
      id: 'int', url: 'text', publish: 'bool', reviewBy: 'text', teamOne: 'text', teamOneWinChance: 'int',
      teamTwoWinChance: 'int', teamTwo: 'text', title: 'text', strategy: 'text', venueDescription: 'text',
      pitchReport: 'text', weatherReport: 'text', teamOneNews: 'text', teamTwoNews: 'text',
      teamOneProbable11: 'list', teamTwoProbable11: 'list', playersToWatchOutFor: 'text',
      headToHeadTillNow: 'text', captainAndViceCaptain: 'list', surpriseEntry: 'text', otherInformation: 'text',
      matchStartDate: 'text', homePageImage: 'text', dream11TeamOne: 'text', dream11TeamOneDesc: 'text',
      dream11TeamTwo: 'text', dream11TeamThree: 'text', dream11TeamFour: 'text', dream11TeamFive: 'text',
      dream11TeamSix: 'text', reviewLikes: 'int', reviewDisLikes: 'int', reviewViews: 'int',
    },
  },
  PlayerDetails: {
    fromJson: PlayerDetails.fromJson,
    fields: {
      id: 'int', url: 'text', name: 'text', age: 'text', team: 'text', dream11Points: 'text', vs: 'text',
      playerImage: 'text', speciality: 'text', nationality: 'text',
    },
  },
} satisfies Record<string, { fromJson: (json: JsonObject) => object; fields: Record<string, Kind> }>;

const GOOD: Record<Kind, [json: string, decoded: unknown]> = {
  int: ['7', 7n],
  text: ['"na"', 'na'],
  bool: ['false', false],
  list: ['["https://r/p/1/"]', ['https://r/p/1/']],
};
const WRONG: Record<Kind, string> = { int: '"7"', text: '7', bool: '"false"', list: '{}' };

const object = (text: string) => parseJson(text) as JsonObject;
const decode = <T>(fromJson: (json: JsonObject) => T, text: string) => fromJson(object(text));
const id = (json: string) => decode(MatchList.fromJson, `{"id": ${json}}`).id;

const records = Object.entries(RECORDS).map(([name, { fromJson, fields }]) => ({
  name,
  fromJson: fromJson as (json: JsonObject) => object,
  fields: Object.entries(fields) as [string, Kind][],
}));

describe.each(records)('$name.fromJson', ({ fromJson, fields }) => {
  const keys = fields.map(([key]) => key);
  const objectOf = (value: (kind: Kind) => string) =>
    `{${fields.map(([key, kind]) => `"${key}": ${value(kind)}`).join(', ')}}`;

  test('decodes every field from its key, in declaration order, ignoring unknown keys', () => {
    const text = objectOf((kind) => GOOD[kind][0]).replace(/^\{/, '{"unknownKey": 1, "nested": {"id": "x"}, ');
    const record = decode(fromJson, text) as Record<string, unknown>;
    expect(Object.keys(record)).toEqual(keys);
    for (const [key, kind] of fields) {
      expect([key, record[key]]).toEqual([key, GOOD[kind][1]]);
    }
  });

  test.each([
    ['an empty object', '{}'],
    ['every key null', objectOf(() => 'null')],
  ])('leaves every field empty for %s', (_, text) => {
    const record = decode(fromJson, text) as Record<string, unknown>;
    for (const key of keys) expect([key, record[key]]).toEqual([key, undefined]);
  });

  test.each(fields)('fails with a TypeError naming "%s" when it has the wrong type', (key, kind) => {
    const text = objectOf((k) => GOOD[k][0]).replace(`"${key}": ${GOOD[kind][0]}`, `"${key}": ${WRONG[kind]}`);
    expect(() => decode(fromJson, text)).toThrow(TypeError);
    expect(() => decode(fromJson, text)).toThrow(`"${key}"`);
  });

  test('is frozen once built', () => {
    expect(Object.isFrozen(decode(fromJson, '{"id": 1}'))).toBe(true);
  });
});

describe('integer fields', () => {
  test.each([
    ['5', 5n],
    ['-3', -3n],
    ['0', 0n],
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
  ])('%s decodes exactly', (json, expected) => {
    expect(id(json)).toBe(expected);
  });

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
  test.each([
    ['"na"', 'na'],
    ['""', ''],
    ['"M\\u00fcller"', 'Müller'],
    ['"नमस्ते"', 'नमस्ते'],
    ['"12"', '12'],
  ])('%s decodes to the same text', (json, expected) => {
    expect(decode(PlayerDetails.fromJson, `{"name": ${json}}`).name).toBe(expected);
  });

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

  test.each(['"true"', '1', '0', '[]'])('%s is rejected', (json) => {
    expect(() => decode(Matches.fromJson, `{"publish": ${json}}`)).toThrow('"publish"');
  });
});

describe('list fields', () => {
  const list = (json: string) => decode(Matches.fromJson, `{"captainAndViceCaptain": ${json}}`).captainAndViceCaptain;

  test.each([
    ['an empty array', '[]', []],
    ['player addresses', '["https://r/p/1/", "https://r/p/2/"]', ['https://r/p/1/', 'https://r/p/2/']],
    ['texts that are not addresses', '["na", ""]', ['na', '']],
  ])('%s is kept in order', (_, json, expected) => {
    expect(list(json)).toEqual(expected);
  });

  test('keeps elements that are not texts as decoded', () => {
    const elements = list('[12345678901234567890, null, true, {"url": "u"}, [1.50], "p"]')!;
    expect(elements).toHaveLength(6);
    expect(isLosslessNumber(elements[0]) && elements[0].value).toBe('12345678901234567890');
    expect(elements.slice(1, 4)).toEqual([null, true, { url: 'u' }]);
    const inner = elements[4] as unknown[];
    expect(isLosslessNumber(inner[0]) && inner[0].value).toBe('1.50');
    expect(elements[5]).toBe('p');
  });

  test.each(['{}', '"https://r/p/1/"', '3'])('%s is rejected', (json) => {
    expect(() => list(json)).toThrow('"captainAndViceCaptain"');
  });
});
