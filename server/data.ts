// Sample content of the review server. This file is the fixture of the
// browser tests: every odd case the app has to cope with lives here, next to a
// comment saying which match, team or player carries it.
//
// Dates are relative to "today" (a yyyy-MM-dd text: the local date when the
// server starts, then the day the app asks its lists for) so the three lists are
// never empty, whatever day and hour the tests run.
//
// Quick map of the twelve matches (see each record for details):
//
//   completed (before today)           today                               scheduled (after today)
//   101 six pictures, desc "NA"        201 00:00:00Z (first second of the  301 pictures 1, 2 and 4 (no 3)
//   102 +05:30 zone, one picture,          day), no picture 1 but 2..6,    302 unpublished, homePageImage null,
//       desc "na", pitch "na"              "&" team, 100/0, empty sections      no pictures
//   103 no zone, no pictures,          202 showcase: six pictures, 12 up / 303 picture 1 missing on the server
//       no homePageImage                   3 down, 60/40, duplicate player      (404), non-ASCII title
//   104 unpublished, 70/40             203 +05:30 zone, pitch "na", weather 304 all three player lists empty,
//                                          "NA", empty venue, no captains,      desc ""
//                                          one small picture, desc "na"
//                                      204 23:59:59Z (last second), unpublished
//                                          with full lists, no pictures

import type { PictureKind, PictureSpec } from './png';

// --- Record shapes, as the app reads them -------------------------------------

export interface Team {
  id: number;
  name: string;
  teamImage: string;
  /** Keys the app does not read; a real server sends more than the app needs. */
  [extra: string]: unknown;
}

export interface Player {
  id: number;
  url: string;
  name: string;
  age: string;
  team: string;
  dream11Points: string;
  vs: string;
  playerImage: string;
  speciality: string;
  nationality: string;
}

/** The Dream11 picture fields, shared by a list entry and a full review. */
export interface ExpertPictures {
  dream11TeamOne?: string;
  dream11TeamOneDesc?: string;
  dream11TeamTwo?: string;
  dream11TeamThree?: string;
  dream11TeamFour?: string;
  dream11TeamFive?: string;
  dream11TeamSix?: string;
}

export interface Review extends ExpertPictures {
  id: number;
  url: string;
  publish: boolean;
  reviewBy: string;
  teamOne: string;
  teamOneWinChance: number;
  teamTwoWinChance: number;
  teamTwo: string;
  title: string;
  strategy: string;
  venueDescription: string;
  pitchReport: string;
  weatherReport: string;
  teamOneNews: string;
  teamTwoNews: string;
  teamOneProbable11: string[];
  teamTwoProbable11: string[];
  playersToWatchOutFor: string;
  headToHeadTillNow: string;
  captainAndViceCaptain: string[];
  surpriseEntry: string;
  otherInformation: string;
  matchStartDate: string;
  /** Absent on some matches and null on one: the app must treat both as "no picture". */
  homePageImage?: string | null;
  reviewLikes: number;
  reviewDisLikes: number;
  reviewViews: number;
}

/** The keys of a match list entry, in the order the server writes them. */
export const MATCH_LIST_KEYS = [
  'id',
  'url',
  'reviewBy',
  'title',
  'matchStartDate',
  'homePageImage',
  'dream11TeamOne',
  'dream11TeamOneDesc',
  'dream11TeamTwo',
  'dream11TeamThree',
  'dream11TeamFour',
  'dream11TeamFive',
  'dream11TeamSix',
] as const;

export type MatchListEntry = Pick<Review, (typeof MATCH_LIST_KEYS)[number]>;

/** The keys of a full review, in the order the server writes them. */
export const REVIEW_KEYS = [
  'id',
  'url',
  'publish',
  'reviewBy',
  'teamOne',
  'teamOneWinChance',
  'teamTwoWinChance',
  'teamTwo',
  'title',
  'strategy',
  'venueDescription',
  'pitchReport',
  'weatherReport',
  'teamOneNews',
  'teamTwoNews',
  'teamOneProbable11',
  'teamTwoProbable11',
  'playersToWatchOutFor',
  'headToHeadTillNow',
  'captainAndViceCaptain',
  'surpriseEntry',
  'otherInformation',
  'matchStartDate',
  'homePageImage',
  'dream11TeamOne',
  'dream11TeamOneDesc',
  'dream11TeamTwo',
  'dream11TeamThree',
  'dream11TeamFour',
  'dream11TeamFive',
  'dream11TeamSix',
  'reviewLikes',
  'reviewDisLikes',
  'reviewViews',
] as const satisfies readonly (keyof Review)[];

export interface SampleData {
  today: string;
  base: string;
  teams: Map<number, Team>;
  players: Map<number, Player>;
  /** Player ids of each team, in squad order. */
  squads: Map<number, number[]>;
  reviews: Map<number, Review>;
  /** Every picture the server can send, by file name without ".png". */
  pictures: Map<string, PictureSpec>;
}

// --- Dates --------------------------------------------------------------------

/** The local calendar date of `now` as yyyy-MM-dd (what the app sends as D). */
export function localDate(now: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** The calendar date `days` after a yyyy-MM-dd date (negative: before). */
export function addDays(day: string, days: number): string {
  const t = Date.parse(`${day}T00:00:00Z`) + days * 86_400_000;
  return new Date(t).toISOString().slice(0, 10);
}

// --- Picture sizes ------------------------------------------------------------

export const PICTURE_SIZES: Record<PictureKind | 'expertSmall', [number, number]> = {
  match: [800, 400],
  team: [200, 200],
  player: [200, 200],
  expert: [600, 900], // portrait, like a phone screenshot of a Dream11 team
  expertSmall: [200, 150], // smaller than any screen: the full-screen view must not enlarge it
};

// --- Teams ----------------------------------------------------------------------

const TEAMS: { id: number; name: string; hue: number; extra?: Record<string, unknown> }[] = [
  // "&" must be percent-encoded in the squad query, or it splits it.
  { id: 1, name: 'Antigua & Barbuda', hue: 45, extra: { shortName: 'A&B' } },
  // Non-ASCII names: Latin-1 range and outside it (Devanagari).
  { id: 2, name: 'Mumbai Müller XI', hue: 210, extra: { shortName: 'MMX', founded: 2008 } },
  { id: 3, name: 'भारत', hue: 25 },
  { id: 4, name: 'Delhi Dashers', hue: 0 },
  { id: 5, name: 'Chennai Chargers', hue: 55 },
  { id: 6, name: 'Lahore Lions', hue: 130 },
  { id: 7, name: 'Colombo Comets', hue: 240 },
  { id: 8, name: 'Perth Pelicans', hue: 280 },
  { id: 9, name: 'Auckland Albatross', hue: 180 },
  { id: 10, name: 'Cape Town Cobras', hue: 320 },
];

// --- Players --------------------------------------------------------------------
// dream11Points cases: "na" (no stats), "" (one value 0), "10,,20" (empty piece
// reads as 0), a single "55", and ordinary series. photo: false gives
// playerImage "" (the app shows an icon instead).

// One player per line, so the table reads as a table.
// prettier-ignore
const PLAYERS: {
  id: number;
  team: number;
  name: string;
  age: string;
  speciality: string;
  nationality: string;
  points: string;
  photo: boolean;
}[] = [
  { id: 1, team: 1, name: 'Viv Samuels', age: '31', speciality: 'Batsman', nationality: 'Antiguan', points: '45,60,12', photo: true },
  { id: 2, team: 1, name: 'Curtly Ambers', age: '29', speciality: 'Bowler', nationality: 'Antiguan', points: 'na', photo: false },
  { id: 3, team: 1, name: 'Richie Baptiste', age: '27', speciality: 'All-rounder', nationality: 'Barbudan', points: '10,,20', photo: true },
  { id: 4, team: 1, name: 'Shai Joseph', age: '24', speciality: 'Wicket-keeper', nationality: 'Antiguan', points: '55', photo: true },
  { id: 5, team: 1, name: 'Jofra Henry', age: '22', speciality: 'Bowler', nationality: 'Antiguan', points: '', photo: false },

  { id: 6, team: 2, name: 'Thomas Müller', age: '33', speciality: 'Batsman', nationality: 'German', points: '32,48,5,71,20', photo: true },
  { id: 7, team: 2, name: 'Rohan Kulkarni', age: '26', speciality: 'All-rounder', nationality: 'Indian', points: '88,14,52', photo: true },
  { id: 8, team: 2, name: 'Jürgen Desai', age: '30', speciality: 'Bowler', nationality: 'Indian', points: 'na', photo: false },
  { id: 9, team: 2, name: 'Aditya Rao', age: '21', speciality: 'Wicket-keeper', nationality: 'Indian', points: '0,4,9', photo: true },

  { id: 10, team: 3, name: 'विराट शर्मा', age: '34', speciality: 'Batsman', nationality: 'भारतीय', points: '102,37,66,8', photo: true },
  { id: 11, team: 3, name: 'रोहित वर्मा', age: '36', speciality: 'Batsman', nationality: 'भारतीय', points: '23,91', photo: false },
  { id: 12, team: 3, name: 'Arjun Patel', age: '28', speciality: 'All-rounder', nationality: 'Indian', points: '40,40,40', photo: true },
  { id: 13, team: 3, name: 'जसप्रीत सिंह', age: '30', speciality: 'Bowler', nationality: 'भारतीय', points: '77', photo: true },

  { id: 14, team: 4, name: 'Ishan Malhotra', age: '25', speciality: 'Batsman', nationality: 'Indian', points: '35,12,60', photo: true },
  { id: 15, team: 4, name: 'Kuldeep Arora', age: '29', speciality: 'Bowler', nationality: 'Indian', points: '18,44', photo: false },
  { id: 16, team: 5, name: 'Ravi Subramanian', age: '32', speciality: 'All-rounder', nationality: 'Indian', points: '50,25,75', photo: true },
  { id: 17, team: 5, name: 'Deepak Iyer', age: '27', speciality: 'Bowler', nationality: 'Indian', points: 'na', photo: true },
  { id: 18, team: 6, name: 'Babar Qureshi', age: '30', speciality: 'Batsman', nationality: 'Pakistani', points: '61,3,47', photo: true },
  { id: 19, team: 6, name: 'Shaheen Malik', age: '24', speciality: 'Bowler', nationality: 'Pakistani', points: '29,58', photo: false },
  { id: 20, team: 7, name: 'Kusal Perera', age: '33', speciality: 'Wicket-keeper', nationality: 'Sri Lankan', points: '15,80,22', photo: true },
  { id: 21, team: 7, name: 'Wanindu Silva', age: '27', speciality: 'All-rounder', nationality: 'Sri Lankan', points: '33', photo: true },
  { id: 22, team: 8, name: "Mitch O'Brien", age: '31', speciality: 'Bowler', nationality: 'Australian', points: '12,66,41', photo: true },
  { id: 23, team: 8, name: 'Travis Head-Smith', age: '30', speciality: 'Batsman', nationality: 'Australian', points: '90,2', photo: false },
  { id: 24, team: 9, name: 'Kane Rangi', age: '34', speciality: 'Batsman', nationality: 'New Zealander', points: '48,52,39', photo: true },
  { id: 25, team: 9, name: 'Trent Walker', age: '35', speciality: 'Bowler', nationality: 'New Zealander', points: '27', photo: true },
  { id: 26, team: 10, name: 'Quinton Botha', age: '32', speciality: 'Wicket-keeper', nationality: 'South African', points: '70,11,5', photo: true },
  { id: 27, team: 10, name: 'Kagiso Nkosi', age: '29', speciality: 'Bowler', nationality: 'South African', points: 'na', photo: false },
];

// --- Building -------------------------------------------------------------------

/**
 * Builds the sample content for a given local date and server address.
 * `base` ends with "/" (e.g. "http://127.0.0.1:8787/"); every address inside a
 * reply is absolute because the app follows them verbatim.
 */
export function buildSampleData(today: string, base: string): SampleData {
  const pictures = new Map<string, PictureSpec>();
  const picture = (name: string, kind: PictureKind, hue: number, size = PICTURE_SIZES[kind]): string => {
    pictures.set(name, { kind, width: size[0], height: size[1], hue });
    return `${base}images/${name}.png`;
  };

  const teams = new Map<number, Team>();
  for (const t of TEAMS) {
    teams.set(t.id, {
      id: t.id,
      name: t.name,
      teamImage: picture(`team-${t.id}`, 'team', t.hue),
      ...t.extra,
    });
  }

  const players = new Map<number, Player>();
  const squads = new Map<number, number[]>();
  for (const p of PLAYERS) {
    players.set(p.id, {
      id: p.id,
      url: `${base}secure/players/${p.id}/`,
      name: p.name,
      age: p.age,
      team: teams.get(p.team)!.name,
      dream11Points: p.points,
      vs: '',
      playerImage: p.photo ? picture(`player-${p.id}`, 'player', (p.id * 37) % 360) : '',
      speciality: p.speciality,
      nationality: p.nationality,
    });
    squads.set(p.team, [...(squads.get(p.team) ?? []), p.id]);
  }

  const team = (id: number) => `${base}secure/teams/${id}/`;
  const player = (id: number) => `${base}secure/players/${id}/`;
  const review = (id: number) => `${base}secure/matchReviews/${id}/`;
  const matchPicture = (id: number) => picture(`match-${id}`, 'match', (id * 53) % 360);
  const expert = (matchId: number, n: number) =>
    picture(`expert-${matchId}-${n}`, 'expert', (matchId * 29 + n * 60) % 360);
  const sixExperts = (matchId: number): ExpertPictures => ({
    dream11TeamOne: expert(matchId, 1),
    dream11TeamTwo: expert(matchId, 2),
    dream11TeamThree: expert(matchId, 3),
    dream11TeamFour: expert(matchId, 4),
    dream11TeamFive: expert(matchId, 5),
    dream11TeamSix: expert(matchId, 6),
  });

  const D = today;
  const day = (n: number) => addDays(D, n);

  // Defaults for a plain, published review; each match below overrides what it is about.
  const plain = (id: number, one: number, two: number) => ({
    id,
    url: review(id),
    publish: true,
    teamOne: team(one),
    teamTwo: team(two),
    teamOneWinChance: 55,
    teamTwoWinChance: 45,
    strategy:
      'Load up on top-order batsmen from the side batting first; the ball has not swung under lights here.',
    venueDescription: 'Medium-sized ground with short square boundaries and a fast outfield.',
    pitchReport: 'Flat and true. Expect 170+ in a T20; spinners get some grip after the 12th over.',
    weatherReport: 'Clear skies, 31°C, humidity around 60%. Dew is likely in the second innings.',
    teamOneNews: 'Unchanged side from the last game.',
    teamTwoNews: 'The captain is back after a hamstring strain.',
    teamOneProbable11: [] as string[],
    teamTwoProbable11: [] as string[],
    playersToWatchOutFor: 'The openers of both sides.',
    headToHeadTillNow: 'Played 10, won 5 each.',
    captainAndViceCaptain: [] as string[],
    surpriseEntry: 'A back-up wicket-keeper batting at six.',
    otherInformation: 'Toss at 18:30 local time.',
    reviewLikes: 0,
    reviewDisLikes: 0,
    reviewViews: 0,
  });

  const list: Review[] = [
    // ----- completed: before today -----
    {
      ...plain(101, 4, 5),
      reviewBy: 'Aarav Mehta',
      title: 'Delhi Dashers vs Chennai Chargers, 1st T20',
      matchStartDate: `${day(-1)}T14:00:00Z`,
      homePageImage: matchPicture(101),
      ...sixExperts(101),
      dream11TeamOneDesc: 'NA', // capitals: shown as text, only lower-case "na" is hidden
      teamOneWinChance: 60,
      teamTwoWinChance: 40,
      teamOneProbable11: [player(14), player(15)],
      teamTwoProbable11: [player(16), player(17)],
      captainAndViceCaptain: [player(14), player(16)],
      reviewLikes: 7,
      reviewDisLikes: 1,
      reviewViews: 230,
    },
    {
      ...plain(102, 6, 7),
      reviewBy: 'Priya Nair',
      title: 'Lahore Lions vs Colombo Comets',
      matchStartDate: `${day(-2)}T19:30:00+05:30`, // a zone offset instead of "Z"
      homePageImage: matchPicture(102),
      dream11TeamOne: expert(102, 1), // the only picture
      dream11TeamOneDesc: 'na', // hidden on the expert teams page
      pitchReport: 'na',
      teamOneProbable11: [player(18)],
      teamTwoProbable11: [player(20), player(21)],
      captainAndViceCaptain: [player(18), player(20)],
      reviewViews: 98,
    },
    {
      ...plain(103, 8, 9),
      reviewBy: "Sam O'Connor",
      title: 'Perth Pelicans vs Auckland Albatross, Final',
      matchStartDate: `${day(-3)}T08:00:00`, // no zone at all: the server reads it as UTC
      // no homePageImage key, and no Dream11 pictures
      teamOneProbable11: [player(22), player(23)],
      teamTwoProbable11: [player(24), player(25)],
      captainAndViceCaptain: [player(24)],
      reviewLikes: 2,
      reviewViews: 41,
    },
    {
      ...plain(104, 10, 4),
      publish: false, // never got its review
      reviewBy: 'Kavya Iyer',
      title: 'Cape Town Cobras vs Delhi Dashers',
      matchStartDate: `${day(-5)}T13:00:00Z`,
      homePageImage: matchPicture(104),
      teamOneWinChance: 70, // the two chances need not add up to 100
      teamTwoWinChance: 40,
      teamOneProbable11: [player(26)],
      teamTwoProbable11: [player(14)],
      reviewViews: 12,
    },

    // ----- today -----
    {
      ...plain(201, 1, 2),
      reviewBy: 'Aarav Mehta',
      title: 'Antigua & Barbuda vs Mumbai Müller XI',
      matchStartDate: `${D}T00:00:00Z`, // first second of the day: today, not completed
      homePageImage: matchPicture(201),
      // Pictures 2..6 without picture 1: the expert teams page shows "Teams on the way."
      dream11TeamTwo: expert(201, 2),
      dream11TeamThree: expert(201, 3),
      dream11TeamFour: expert(201, 4),
      dream11TeamFive: expert(201, 5),
      dream11TeamSix: expert(201, 6),
      teamOneWinChance: 100, // the second bar has no width
      teamTwoWinChance: 0,
      surpriseEntry: '', // empty texts still show their headings
      headToHeadTillNow: '',
      teamOneProbable11: [player(1), player(3), player(4)],
      teamTwoProbable11: [player(6), player(8)],
      captainAndViceCaptain: [player(1), player(6)],
      reviewViews: 5,
    },
    {
      ...plain(202, 3, 1),
      reviewBy: 'Priya Nair',
      title: 'भारत vs Antigua & Barbuda, 2nd Test',
      matchStartDate: `${D}T14:30:00Z`,
      homePageImage: matchPicture(202),
      ...sixExperts(202),
      dream11TeamOneDesc:
        'Grand league pick: two spinners, Viv Samuels as captain and a punt on Jofra Henry.',
      teamOneWinChance: 60,
      teamTwoWinChance: 40,
      strategy: 'Pick four from भारत’s top order; the new ball does little on this surface.',
      teamOneNews: 'रोहित वर्मा returns to open.',
      teamTwoNews: 'Curtly Ambers is fit again; Jofra Henry may debut.',
      // The same player twice in one list: two cards, two requests.
      teamOneProbable11: [player(10), player(11), player(12), player(10)],
      // Players with and without photos, and every kind of points text.
      teamTwoProbable11: [player(1), player(2), player(3), player(4), player(5)],
      captainAndViceCaptain: [player(10), player(1)],
      reviewLikes: 12,
      reviewDisLikes: 3,
      reviewViews: 1520,
    },
    {
      ...plain(203, 2, 4),
      reviewBy: 'Kavya Iyer',
      title: 'Mumbai Müller XI vs Delhi Dashers',
      matchStartDate: `${D}T20:00:00+05:30`, // 14:30 UTC
      // no homePageImage
      dream11TeamOne: picture('expert-small', 'expert', 150, PICTURE_SIZES.expertSmall),
      dream11TeamOneDesc: 'na',
      teamOneWinChance: 70,
      teamTwoWinChance: 40,
      venueDescription: '',
      pitchReport: 'na', // hidden
      weatherReport: 'NA', // shown: only lower-case "na" hides a section
      teamOneProbable11: [player(6), player(7), player(9)],
      teamTwoProbable11: [player(14)],
      captainAndViceCaptain: [], // no captain heading
      reviewLikes: 1,
      reviewViews: 64,
    },
    {
      ...plain(204, 5, 3),
      publish: false, // lists are full but must not be shown
      reviewBy: "Sam O'Connor",
      title: 'Chennai Chargers vs भारत',
      matchStartDate: `${D}T23:59:59Z`, // last second of the day: today, not scheduled
      homePageImage: matchPicture(204),
      teamOneProbable11: [player(16), player(17)],
      teamTwoProbable11: [player(10), player(13)],
      captainAndViceCaptain: [player(16)],
      reviewViews: 3,
    },

    // ----- scheduled: after today -----
    {
      ...plain(301, 7, 8),
      reviewBy: 'Aarav Mehta',
      title: 'Colombo Comets vs Perth Pelicans',
      matchStartDate: `${day(1)}T09:00:00Z`,
      homePageImage: matchPicture(301),
      dream11TeamOne: expert(301, 1),
      dream11TeamOneDesc: 'Safe picks for small leagues.',
      dream11TeamTwo: expert(301, 2),
      dream11TeamFour: expert(301, 4), // no third picture: no "and More ..." heading
      teamOneWinChance: 50,
      teamTwoWinChance: 50,
      teamOneProbable11: [player(20), player(21)],
      teamTwoProbable11: [player(22), player(23)],
      captainAndViceCaptain: [player(21), player(22)],
    },
    {
      ...plain(302, 9, 10),
      publish: false,
      reviewBy: 'Priya Nair',
      title: 'Auckland Albatross vs Cape Town Cobras',
      matchStartDate: `${day(2)}T15:00:00Z`,
      homePageImage: null, // null, not absent
    },
    {
      ...plain(303, 2, 6),
      reviewBy: 'Kavya Iyer',
      title: 'Mumbai Müller XI vs Lahore Lions — Qualifier',
      matchStartDate: `${day(3)}T10:00:00.000Z`, // with milliseconds
      homePageImage: matchPicture(303),
      dream11TeamOne: `${base}images/missing-303.png`, // the server answers 404: a picture that cannot load
      dream11TeamOneDesc: 'Our first team picture is still uploading.',
      dream11TeamTwo: expert(303, 2),
      teamOneProbable11: [player(7), player(9)],
      teamTwoProbable11: [player(18), player(19)],
      captainAndViceCaptain: [player(7)],
    },
    {
      ...plain(304, 4, 1),
      reviewBy: 'Aarav Mehta',
      title: 'Delhi Dashers vs Antigua & Barbuda',
      matchStartDate: `${day(7)}T13:00:00Z`,
      homePageImage: matchPicture(304),
      dream11TeamOne: expert(304, 1),
      dream11TeamOneDesc: '', // present but empty: an empty text block
      // all three player lists stay empty: none of their headings is shown
    },
  ];

  const reviews = new Map<number, Review>();
  for (const r of list) reviews.set(r.id, r);

  return { today, base, teams, players, squads, reviews, pictures };
}

// --- Generated matches (benchmarks and the "huge" fault) --------------------------

/** Generated matches have ids from here on; their reviews are made on first request. */
export const GENERATED_FIRST_ID = 100_001;
export const GENERATED_MAX = 20_000;

export function isGeneratedId(id: number): boolean {
  return id >= GENERATED_FIRST_ID && id < GENERATED_FIRST_ID + GENERATED_MAX;
}

/** Team pair of the generated match `id`: cycles over all pairs of the sample teams. */
function generatedTeams(id: number): [number, number] {
  const n = id - GENERATED_FIRST_ID;
  const one = (n % TEAMS.length) + 1;
  const two = ((n + 1 + (Math.floor(n / TEAMS.length) % (TEAMS.length - 1))) % TEAMS.length) + 1;
  return [one, two];
}

/** `count` review records spread evenly over the day `day`, ids from GENERATED_FIRST_ID. */
export function generateReviews(data: SampleData, count: number, day: string = data.today): Review[] {
  const out: Review[] = [];
  for (let i = 0; i < count; i++) out.push(generatedReview(data, GENERATED_FIRST_ID + i, count, day));
  return out;
}

export function generatedReview(data: SampleData, id: number, count = 1, day: string = data.today): Review {
  const { base } = data;
  const i = id - GENERATED_FIRST_ID;
  const [one, two] = generatedTeams(id);
  const minute = Math.floor((i * 1440) / Math.max(count, 1)) % 1440;
  const hh = String(Math.floor(minute / 60)).padStart(2, '0');
  const mm = String(minute % 60).padStart(2, '0');
  const pictureOf = (name: string) => (data.pictures.has(name) ? `${base}images/${name}.png` : undefined);
  const squad = (t: number) => (data.squads.get(t) ?? []).map((p) => `${base}secure/players/${p}/`);
  const teamName = (t: number) => data.teams.get(t)!.name;
  return {
    id,
    url: `${base}secure/matchReviews/${id}/`,
    publish: true,
    reviewBy: 'Generator',
    teamOne: `${base}secure/teams/${one}/`,
    teamOneWinChance: 50,
    teamTwoWinChance: 50,
    teamTwo: `${base}secure/teams/${two}/`,
    title: `Match ${i + 1}: ${teamName(one)} vs ${teamName(two)}`,
    strategy: 'Balanced team.',
    venueDescription: 'Generated venue.',
    pitchReport: 'Even contest between bat and ball.',
    weatherReport: 'Fine.',
    teamOneNews: 'No changes.',
    teamTwoNews: 'No changes.',
    teamOneProbable11: squad(one),
    teamTwoProbable11: squad(two),
    playersToWatchOutFor: 'Everyone.',
    headToHeadTillNow: 'First meeting.',
    captainAndViceCaptain: squad(one).slice(0, 1),
    surpriseEntry: 'na',
    otherInformation: '',
    matchStartDate: `${day}T${hh}:${mm}:00Z`,
    homePageImage: pictureOf(['match-101', 'match-202', 'match-301'][i % 3]),
    dream11TeamOne: pictureOf('expert-202-1'),
    dream11TeamOneDesc: 'na',
    reviewLikes: 0,
    reviewDisLikes: 0,
    reviewViews: 0,
  };
}

function pick<K extends keyof Review>(r: Review, keys: readonly K[]): Pick<Review, K> {
  const out: Partial<Pick<Review, K>> = {};
  for (const k of keys) if (k in r) out[k] = r[k];
  return out as Pick<Review, K>;
}

/** A match list entry: the list keys of a review, in list order, absent keys left out. */
export function toListEntry(r: Review): MatchListEntry {
  return pick(r, MATCH_LIST_KEYS);
}

/** A copy of a review with its keys in reply order. */
export function toReviewReply(r: Review): Review {
  return pick(r, REVIEW_KEYS);
}
