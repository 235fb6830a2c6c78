// Records of the review server. Each is built once from one decoded JSON
// object and never changes; every field is optional because the server may
// leave any key out or send null, and the screen reading a field decides
// what an empty one means. A value of the wrong JSON type throws a
// TypeError naming its key, which fails the fetch that decoded it.

import {
  Int,
  JsonObject,
  JsonValue,
  isJsonObject,
  member,
  readBool,
  readInt,
  readList,
  readText,
} from './json';

export type { Int, JsonObject, JsonValue };

const int = (json: JsonObject, key: string) => readInt(member(json, key), key);
const text = (json: JsonObject, key: string) => readText(member(json, key), key);
const bool = (json: JsonObject, key: string) => readBool(member(json, key), key);
const list = (json: JsonObject, key: string) => readList(member(json, key), key);

/**
 * The list kinds, as the tab screen hands them to a match list and the data
 * service turns them into a query. Any other number also means today.
 */
export const ListKind = { today: 0, completed: 1, scheduled: 2 } as const;

/** One entry of a match list. */
export class MatchList {
  readonly id?: Int;
  readonly url?: string;
  readonly reviewBy?: string;
  readonly title?: string;
  readonly matchStartDate?: string;
  readonly homePageImage?: string;
  readonly dream11TeamOne?: string;
  readonly dream11TeamOneDesc?: string;
  readonly dream11TeamTwo?: string;
  readonly dream11TeamThree?: string;
  readonly dream11TeamFour?: string;
  readonly dream11TeamFive?: string;
  readonly dream11TeamSix?: string;

  private constructor(json: JsonObject) {
    this.id = int(json, 'id');
    this.url = text(json, 'url');
    this.reviewBy = text(json, 'reviewBy');
    this.title = text(json, 'title');
    this.matchStartDate = text(json, 'matchStartDate');
    this.homePageImage = text(json, 'homePageImage');
    this.dream11TeamOne = text(json, 'dream11TeamOne');
    this.dream11TeamOneDesc = text(json, 'dream11TeamOneDesc');
    this.dream11TeamTwo = text(json, 'dream11TeamTwo');
    this.dream11TeamThree = text(json, 'dream11TeamThree');
    this.dream11TeamFour = text(json, 'dream11TeamFour');
    this.dream11TeamFive = text(json, 'dream11TeamFive');
    this.dream11TeamSix = text(json, 'dream11TeamSix');
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): MatchList {
    return new MatchList(json);
  }
}

/**
 * One full review. The three player lists are kept exactly as the server sent
 * them: their elements are meant to be player addresses, but nothing checks
 * that, so a consumer tests `typeof element === 'string'` before using one.
 */
export class Matches {
  readonly id?: Int;
  readonly url?: string;
  readonly publish?: boolean;
  readonly reviewBy?: string;
  readonly teamOne?: string;
  readonly teamOneWinChance?: Int;
  readonly teamTwoWinChance?: Int;
  readonly teamTwo?: string;
  readonly title?: string;
  readonly strategy?: string;
  readonly venueDescription?: string;
  readonly pitchReport?: string;
  readonly weatherReport?: string;
  readonly teamOneNews?: string;
  readonly teamTwoNews?: string;
  readonly teamOneProbable11?: readonly JsonValue[];
  readonly teamTwoProbable11?: readonly JsonValue[];
  readonly playersToWatchOutFor?: string;
  readonly headToHeadTillNow?: string;
  readonly captainAndViceCaptain?: readonly JsonValue[];
  readonly surpriseEntry?: string;
  readonly otherInformation?: string;
  readonly matchStartDate?: string;
  readonly homePageImage?: string;
  readonly dream11TeamOne?: string;
  readonly dream11TeamOneDesc?: string;
  readonly dream11TeamTwo?: string;
  readonly dream11TeamThree?: string;
  readonly dream11TeamFour?: string;
  readonly dream11TeamFive?: string;
  readonly dream11TeamSix?: string;
  readonly reviewLikes?: Int;
  readonly reviewDisLikes?: Int;
  readonly reviewViews?: Int;

  private constructor(json: JsonObject) {
    this.id = int(json, 'id');
    this.url = text(json, 'url');
    this.publish = bool(json, 'publish');
    this.reviewBy = text(json, 'reviewBy');
    this.teamOne = text(json, 'teamOne');
    this.teamOneWinChance = int(json, 'teamOneWinChance');
    this.teamTwoWinChance = int(json, 'teamTwoWinChance');
    this.teamTwo = text(json, 'teamTwo');
    this.title = text(json, 'title');
    this.strategy = text(json, 'strategy');
    this.venueDescription = text(json, 'venueDescription');
    this.pitchReport = text(json, 'pitchReport');
    this.weatherReport = text(json, 'weatherReport');
    this.teamOneNews = text(json, 'teamOneNews');
    this.teamTwoNews = text(json, 'teamTwoNews');
    this.teamOneProbable11 = list(json, 'teamOneProbable11');
    this.teamTwoProbable11 = list(json, 'teamTwoProbable11');
    this.playersToWatchOutFor = text(json, 'playersToWatchOutFor');
    this.headToHeadTillNow = text(json, 'headToHeadTillNow');
    this.captainAndViceCaptain = list(json, 'captainAndViceCaptain');
    this.surpriseEntry = text(json, 'surpriseEntry');
    this.otherInformation = text(json, 'otherInformation');
    this.matchStartDate = text(json, 'matchStartDate');
    this.homePageImage = text(json, 'homePageImage');
    this.dream11TeamOne = text(json, 'dream11TeamOne');
    this.dream11TeamOneDesc = text(json, 'dream11TeamOneDesc');
    this.dream11TeamTwo = text(json, 'dream11TeamTwo');
    this.dream11TeamThree = text(json, 'dream11TeamThree');
    this.dream11TeamFour = text(json, 'dream11TeamFour');
    this.dream11TeamFive = text(json, 'dream11TeamFive');
    this.dream11TeamSix = text(json, 'dream11TeamSix');
    this.reviewLikes = int(json, 'reviewLikes');
    this.reviewDisLikes = int(json, 'reviewDisLikes');
    this.reviewViews = int(json, 'reviewViews');
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): Matches {
    return new Matches(json);
  }
}

/** One player. `age` is text on the server ("31"), not a number. */
export class PlayerDetails {
  readonly id?: Int;
  readonly url?: string;
  readonly name?: string;
  readonly age?: string;
  readonly team?: string;
  readonly dream11Points?: string;
  readonly vs?: string;
  readonly playerImage?: string;
  readonly speciality?: string;
  readonly nationality?: string;

  private constructor(json: JsonObject) {
    this.id = int(json, 'id');
    this.url = text(json, 'url');
    this.name = text(json, 'name');
    this.age = text(json, 'age');
    this.team = text(json, 'team');
    this.dream11Points = text(json, 'dream11Points');
    this.vs = text(json, 'vs');
    this.playerImage = text(json, 'playerImage');
    this.speciality = text(json, 'speciality');
    this.nationality = text(json, 'nationality');
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): PlayerDetails {
    return new PlayerDetails(json);
  }
}

/**
 * A team record, the object at a review's `teamOne` or `teamTwo` address. It
 * is read key by key rather than decoded like the records above: a key that is
 * missing or holds another type keeps its empty value, so one bad key spoils
 * nothing else, and "id" reads as 0 unless it is a whole number.
 */
export interface Team {
  readonly name: string;
  readonly image: string;
  readonly id: Int;
}

/** A team whose record has not arrived: no name, no logo, id 0. */
export const noTeam: Team = Object.freeze({ name: '', image: '', id: 0n });

/** The three keys of a team record; undefined when the value is not a JSON object. */
export function readTeam(value: JsonValue): Team | undefined {
  if (!isJsonObject(value)) return undefined;
  const name = member(value, 'name');
  const image = member(value, 'teamImage');
  return Object.freeze({
    name: typeof name === 'string' ? name : '',
    image: typeof image === 'string' ? image : '',
    id: readTeamId(member(value, 'id')),
  });
}

function readTeamId(value: JsonValue | undefined): Int {
  try {
    return readInt(value, 'id') ?? 0n;
  } catch {
    return 0n;
  }
}

export function sameTeam(a: Team, b: Team): boolean {
  return a.name === b.name && a.image === b.image && a.id === b.id;
}
