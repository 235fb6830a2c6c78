// The fetch operations the screens call. Each sends a fresh GET (nothing is
// cached or retried) and turns the reply into records; the screen that asked
// may cancel it through `signal` when it goes. Only status
// 200 counts as success; every other status fails with the same message,
// which no screen shows, so it carries neither the code nor the address.

import { clock } from './clock';
import { getJson, getText } from './http';
import { JsonObject, JsonValue, isJsonObject, parseJson } from './json';
import { ListKind, MatchList, Matches, PlayerDetails } from './Models';
import { diagnostics } from './platform/console';
import { settings } from './settings';

const LOAD_FAILED = 'Failed to load album';

/** "yyyy-MM-dd" of the local calendar date (not the UTC one toISOString gives). */
function localDate(date: Date): string {
  const pad = (value: number, width: number) => String(value).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

// The times are fixed UTC times joined to the local date, already encoded.
function matchListQuery(listKind: number, day: string): string {
  switch (listKind) {
    case ListKind.completed:
      return `?matchStartDate__lt=${day}T00%3A00%3A00Z&orderBy=1`;
    case ListKind.scheduled:
      return `?matchStartDate__gt=${day}T23%3A59%3A59Z`;
    default:
      return `?matchStartDate__range=${day}T00%3A00%3A00Z%2C${day}T23%3A59%3A59Z`;
  }
}

async function getBody(url: string, signal?: AbortSignal): Promise<JsonValue> {
  const reply = await getText(url, signal);
  if (reply.status !== 200) throw new Error(LOAD_FAILED);
  return parseJson(reply.text);
}

/** Each element of an array of objects read into a record, in one pass over the array. */
function recordsOf<T>(body: JsonValue, read: (json: JsonObject) => T): T[] {
  if (!Array.isArray(body)) throw new TypeError('Expected a JSON array of objects');
  return body.map((element, index) => {
    if (!isJsonObject(element)) throw new TypeError(`Element ${index} of the array is not a JSON object`);
    return read(element);
  });
}

async function getRecords<T>(url: string, read: (json: JsonObject) => T, signal?: AbortSignal): Promise<T[]> {
  return recordsOf(await getBody(url, signal), read);
}

async function getObject(url: string, signal?: AbortSignal): Promise<JsonObject> {
  const body = await getBody(url, signal);
  if (!isJsonObject(body)) throw new TypeError('Expected one JSON object');
  return body;
}

/** The address of today's, the completed or the scheduled list, on the local date. */
export function matchListUrl(listKind: number, day = localDate(clock.now())): string {
  return `${settings.reviewServerUrl}secure/matchReviews/${matchListQuery(listKind, day)}`;
}

/** Matches of one list kind; a number that is no kind means today. */
export function fetchMatchList(listKind: number, signal?: AbortSignal): Promise<MatchList[]> {
  const day = localDate(clock.now());
  diagnostics.print(day);
  return getRecords(matchListUrl(listKind, day), MatchList.fromJson, signal);
}

/**
 * The match of this id, looked for in the list named first and then in the
 * other two, today's, completed, scheduled: a match moves from list to list
 * as its day comes and goes, and an address written earlier still names it.
 * The lists are asked one at a time, only until one holds it; undefined when
 * none does.
 */
export async function findMatch(
  listKind: number,
  id: string,
  signal?: AbortSignal,
): Promise<MatchList | undefined> {
  const named = listKind === ListKind.completed || listKind === ListKind.scheduled ? listKind : 0;
  const order = [
    named,
    ...[ListKind.today, ListKind.completed, ListKind.scheduled].filter((k) => k !== named),
  ];
  for (const kind of order) {
    const found = (await fetchMatchList(kind, signal)).find((match) => match.id?.toString() === id);
    if (found) return found;
  }
  return undefined;
}

/** One full review, from a `MatchList`'s `url`. */
export function fetchMatch(url: string, signal?: AbortSignal): Promise<Matches> {
  return getObject(url, signal).then(Matches.fromJson);
}

/** A squad, from the whole address the caller built (see `squadUrl`). */
export function fetchPlayers(url: string, signal?: AbortSignal): Promise<PlayerDetails[]> {
  return getRecords(url, PlayerDetails.fromJson, signal);
}

/** One player, from a review's player list or a `PlayerDetails`'s `url`. */
export function fetchPlayer(url: string, signal?: AbortSignal): Promise<PlayerDetails> {
  return getObject(url, signal).then(PlayerDetails.fromJson);
}

/**
 * The squad address of team `teamId` against `vsTeam`. The name is encoded
 * as a query value, so "Antigua & Barbuda" cannot cut the query short or
 * add a parameter; blanks go out as %20.
 */
export function squadUrl(teamId: bigint, vsTeam: string): string {
  return `${settings.reviewServerUrl}secure/players/?team=${teamId}&vs=${encodeURIComponent(vsTeam)}`;
}

/**
 * A team record at the address a review names, decoded but not yet read (see
 * `readTeam`). Unlike the fetches above it does not look at the status: the
 * body alone decides, and one that is not JSON fails the lookup.
 */
export function fetchTeam(address: string, signal?: AbortSignal): Promise<JsonValue> {
  return getJson(address, signal);
}

/** Which count a vote changes: the review's up votes or its down votes. */
export type VoteCount = 'likes' | 'disLikes';

/** Whether the user's vote is added to the count or taken back from it. */
export type VoteChange = 'up' | 'down';

const votePath: Record<VoteCount, string> = {
  likes: 'secure/reviewLikes/',
  disLikes: 'secure/reviewDisLikes/',
};

/**
 * Tells the review server that one count of review `id` changed. Nothing waits
 * for the reply and nothing reads it; a failure only reaches the console.
 */
export function sendVote(count: VoteCount, id: bigint, change: VoteChange): void {
  const url = `${settings.reviewServerUrl}${votePath[count]}?id=${id}&type=${change}`;
  getText(url).catch((error: unknown) => diagnostics.print(`vote not sent: ${url}: ${String(error)}`));
}

export const Service = { fetchMatchList, fetchMatch, fetchPlayers, fetchPlayer, fetchTeam, sendVote };
