// The sample review server: the JSON back end the app and its browser tests
// talk to, plus a small control API (/__control/...) that tests use to read
// the request log, reset state and inject faults.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  addDays,
  buildSampleData,
  generatedReview,
  generateReviews,
  isGeneratedId,
  localDate,
  toListEntry,
  toReviewReply,
  type Player,
  type Review,
  type SampleData,
  GENERATED_MAX,
} from './data';
import {
  addFault,
  EARLY_MODES,
  idsWithFraction,
  latin1SafeJson,
  megabyteOfText,
  NOT_JSON_PAGE,
  parseFault,
  takeFault,
  type Fault,
  type FaultMode,
} from './faults';
import { renderPicture } from './png';

export interface ReviewServerOptions {
  port: number;
  host?: string;
  /** No per-request console lines (tests). */
  quiet?: boolean;
  /** The day the sample data starts around, yyyy-MM-dd (defaults to today); it follows the app's asks. */
  today?: string;
  /** Faults active from the start (cleared by the first reset, like any other). */
  faults?: Fault[];
}

export interface RunningReviewServer {
  url: string;
  port: number;
  today: string;
  close(): Promise<void>;
}

export interface LoggedRequest {
  method: string;
  /** Path and query exactly as received, still percent-encoded. */
  path: string;
  time: string;
  /** Filled in once the reply is sent; null while pending or when no reply was sent. */
  status: number | null;
  /** Body bytes sent, for an endless reply: how much of it the client read before it stopped. */
  bytes?: number;
}

const HUGE_LIST_LENGTH = 5_000;

// --- Replies -----------------------------------------------------------------

/** What a reply holds; used by the fault modes that change replies. */
type Shape = 'matchList' | 'review' | 'team' | 'players' | 'player' | 'vote' | 'other';

type Draft =
  | { type: 'json'; status: number; value: unknown; shape: Shape }
  | { type: 'bytes'; status: number; body: Buffer; contentType: string; cacheControl: string; slow: boolean };

interface Reply {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
  slow?: boolean;
  /** Send only the first half of the body, then close the connection. */
  truncate?: boolean;
  /** Half the body, then the connection held open without a byte more. */
  stall?: boolean;
  /** After the body, keep sending bytes until the client goes. */
  endless?: boolean;
  /** Sent without the CORS headers. */
  noCors?: boolean;
}

const json = (status: number, value: unknown, shape: Shape = 'other'): Draft => ({
  type: 'json',
  status,
  value,
  shape,
});
const notFound = (what: string) => json(404, { error: 'not found', detail: what });
const badRequest = (detail: string) => json(400, { error: 'bad request', detail });

const JSON_UTF8 = 'application/json; charset=utf-8';

function finish(draft: Draft, mode: FaultMode | undefined, state: State): Reply {
  if (draft.type === 'bytes') {
    const reply: Reply = {
      status: draft.status,
      headers: { 'Content-Type': draft.contentType, 'Cache-Control': draft.cacheControl },
      body: draft.body,
      slow: draft.slow,
    };
    if (mode === 'notjson') return htmlReply();
    if (mode === 'truncate') reply.truncate = true;
    if (mode === 'nostore') reply.headers['Cache-Control'] = 'no-store';
    if (mode === 'endless') reply.endless = true;
    if (mode === 'nocors') reply.noCors = true;
    return reply;
  }

  // Faults only change successful replies: an error stays an error.
  const m = draft.status === 200 ? mode : undefined;
  if (m === 'notjson') return htmlReply();

  let value = draft.value;
  if (m === 'wrongshape') value = Array.isArray(value) ? { results: value, count: value.length } : [value];
  if (m === 'huge') value = hugeValue(draft.shape, value, state);
  if (m === 'wrongtype' && (draft.shape === 'players' || draft.shape === 'player')) {
    const ageAsNumber = (p: Player) => ({ ...p, age: Number(p.age) });
    value = Array.isArray(value) ? (value as Player[]).map(ageAsNumber) : ageAsNumber(value as Player);
  }
  if (m === 'wrongtype' && draft.shape === 'team')
    value = { ...(value as object), id: String((value as { id: number }).id) };

  let text = JSON.stringify(value);
  if (m === 'wrongtype' && (draft.shape === 'matchList' || draft.shape === 'review'))
    text = idsWithFraction(text);

  const headers: Record<string, string> = { 'Content-Type': JSON_UTF8, 'Cache-Control': 'no-store' };
  let body: Buffer;
  if (m === 'latin1') {
    body = Buffer.from(latin1SafeJson(text), 'latin1');
    headers['Content-Type'] = 'application/json; charset=iso-8859-1';
  } else {
    body = Buffer.from(text, 'utf8');
    if (m === 'nocharset') headers['Content-Type'] = 'application/json';
  }
  return { status: draft.status, headers, body, truncate: m === 'truncate', stall: m === 'stall' };
}

function htmlReply(): Reply {
  return {
    status: 200,
    headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
    body: Buffer.from(NOT_JSON_PAGE, 'utf8'),
  };
}

function hugeValue(shape: Shape, value: unknown, state: State): unknown {
  switch (shape) {
    case 'matchList':
      return generateReviews(state.data, HUGE_LIST_LENGTH).map(toListEntry);
    case 'players': {
      const squad = value as Player[];
      const pool = squad.length > 0 ? squad : [...state.data.players.values()];
      // Copies keep the url of the player they copy, so every entry still opens a real page.
      return Array.from({ length: HUGE_LIST_LENGTH }, (_, i) => {
        const p = pool[i % pool.length];
        return { ...p, id: 100_001 + i, name: `${p.name} ${i + 1}` };
      });
    }
    case 'review':
      return { ...(value as Review), strategy: megabyteOfText() };
    case 'player':
      return { ...(value as Player), speciality: megabyteOfText() };
    case 'team':
      return { ...(value as object), history: megabyteOfText() };
    default:
      return value;
  }
}

// --- State -------------------------------------------------------------------

interface State {
  data: SampleData;
  /** Reviews of generated matches, made on first use so their counts can change. */
  generated: Map<number, Review>;
  /** Set by /__control/bulk: today's list is exactly these. */
  bulkToday: Review[] | null;
  /** Set by /__control/drop: matches that have left every list (their reviews still answer). */
  dropped: Set<number>;
  faults: Fault[];
  log: LoggedRequest[];
}

function getReview(state: State, id: number): Review | undefined {
  const known = state.data.reviews.get(id) ?? state.generated.get(id);
  if (known || !isGeneratedId(id)) return known;
  const made = generatedReview(state.data, id);
  state.generated.set(id, made);
  return made;
}

// --- Match list filters ----------------------------------------------------------

/** A start date as an instant; a text without a zone is read as UTC. */
export function parseInstant(text: string): number {
  const trimmed = text.trim();
  const zoned = /(?:Z|[+-]\d{2}(?::?\d{2})?)$/i.test(trimmed) && /T/.test(trimmed);
  return Date.parse(zoned || !/T/.test(trimmed) ? trimmed : `${trimmed}Z`);
}

function parseQueryInstant(text: string): number {
  // A "+" of a zone offset that was not percent-encoded arrives as a blank.
  return parseInstant(text.replace(/ (\d{2}(?::?\d{2})?)$/, '+$1'));
}

/**
 * Filters and orders matches by the list query:
 *   matchStartDate__gt=A      starts strictly after A
 *   matchStartDate__lt=A      starts strictly before A
 *   matchStartDate__range=A,B starts at or after A and at or before B
 *   orderBy=1                 newest first (otherwise oldest first)
 * Instants are compared, not texts, so "+05:30" and zoneless dates sort right.
 */
export function filterMatches(reviews: Review[], params: URLSearchParams): Review[] | { error: string } {
  const tests: ((t: number) => boolean)[] = [];
  const bound = (name: string, text: string): number | { error: string } => {
    const t = parseQueryInstant(text);
    return Number.isNaN(t) ? { error: `${name}: not a date and time: ${JSON.stringify(text)}` } : t;
  };
  for (const [key, value] of params) {
    if (key === 'matchStartDate__gt' || key === 'matchStartDate__lt') {
      const t = bound(key, value);
      if (typeof t !== 'number') return t;
      tests.push(key.endsWith('gt') ? (s) => s > t : (s) => s < t);
    } else if (key === 'matchStartDate__range') {
      const parts = value.split(',');
      if (parts.length !== 2) return { error: `${key}: expected two dates joined by ","` };
      const from = bound(key, parts[0]);
      const to = bound(key, parts[1]);
      if (typeof from !== 'number') return from;
      if (typeof to !== 'number') return to;
      tests.push((s) => s >= from && s <= to);
    }
  }
  const newestFirst = params.get('orderBy') === '1';
  return reviews
    .map((r) => ({ r, t: parseInstant(r.matchStartDate) }))
    .filter(({ t }) => tests.every((test) => test(t)))
    .sort((a, b) => (newestFirst ? b.t - a.t : a.t - b.t) || a.r.id - b.r.id)
    .map(({ r }) => r);
}

// --- The sample day ----------------------------------------------------------------

const APP_LIST_QUERIES: [string, RegExp][] = [
  ['matchStartDate__range', /^(\d{4}-\d{2}-\d{2})T00:00:00Z,(\d{4}-\d{2}-\d{2})T23:59:59Z$/],
  ['matchStartDate__lt', /^(\d{4}-\d{2}-\d{2})T00:00:00Z$/],
  ['matchStartDate__gt', /^(\d{4}-\d{2}-\d{2})T23:59:59Z$/],
];

/**
 * The calendar day a list query of the app's own form is about, or null. The app
 * asks by its own local date, which is not the server's once either side has
 * passed midnight in its zone.
 */
export function askedDay(params: URLSearchParams): string | null {
  for (const [key, form] of APP_LIST_QUERIES) {
    const m = params.get(key)?.match(form);
    if (m && (m[2] === undefined || m[2] === m[1])) return m[1];
  }
  return null;
}

/** Moves every sample date by the days from the data's "today" to `day`, keeping all else (votes, moves, drops). */
function moveToDay(state: State, day: string): void {
  const days = Math.round(
    (Date.parse(`${day}T00:00:00Z`) - Date.parse(`${state.data.today}T00:00:00Z`)) / 86_400_000,
  );
  const move = (r: Review) => {
    r.matchStartDate = addDays(r.matchStartDate.slice(0, 10), days) + r.matchStartDate.slice(10);
  };
  // A generated review can be in both the cache and today's bulk list: move each record once.
  const records = new Set([
    ...state.data.reviews.values(),
    ...state.generated.values(),
    ...(state.bulkToday ?? []),
  ]);
  records.forEach(move);
  state.data.today = day;
}

// --- Squad query -----------------------------------------------------------------

function decodeQueryPart(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/**
 * team and vs of a squad query. The opposing name should come percent-encoded,
 * but a raw "&" in it (as in "Antigua & Barbuda") splits the query into stray
 * keys; then everything after "vs=" is taken as the name.
 */
export function squadQuery(rawQuery: string): { team: string | null; vs: string } {
  const params = new URLSearchParams(rawQuery);
  const team = params.get('team');
  let vs = params.get('vs') ?? '';
  const stray = [...params.keys()].some((k) => k !== 'team' && k !== 'vs');
  if (stray) {
    const after = rawQuery.startsWith('vs=') ? 0 : rawQuery.indexOf('&vs=') + 1;
    if (after === 0 && !rawQuery.startsWith('vs=')) return { team, vs };
    vs = decodeQueryPart(rawQuery.slice(after + 3));
  }
  return { team, vs };
}

// --- Routes ------------------------------------------------------------------------

function route(state: State, pathname: string, query: string): Draft {
  const params = new URLSearchParams(query);
  const { data } = state;
  let m: RegExpMatchArray | null;

  if (/^\/secure\/matchReviews\/?$/.test(pathname)) {
    const asked = askedDay(params);
    if (asked && asked !== data.today) moveToDay(state, asked);
    let pool = [...data.reviews.values()];
    if (state.bulkToday) {
      const dayStart = Date.parse(`${data.today}T00:00:00Z`);
      const dayEnd = Date.parse(`${data.today}T23:59:59Z`);
      const inToday = (r: Review) => {
        const t = parseInstant(r.matchStartDate);
        return t >= dayStart && t <= dayEnd;
      };
      pool = [...pool.filter((r) => !inToday(r)), ...state.bulkToday];
    }
    pool = pool.filter((r) => !state.dropped.has(r.id));
    const found = filterMatches(pool, params);
    if ('error' in found) return badRequest(found.error);
    return json(200, found.map(toListEntry), 'matchList');
  }
  if ((m = pathname.match(/^\/secure\/matchReviews\/(\d+)\/?$/))) {
    const review = getReview(state, Number(m[1]));
    if (!review) return notFound(`no review ${m[1]}`);
    review.reviewViews += 1; // counted like a real server; also shows refetches
    return json(200, toReviewReply(review), 'review');
  }
  if ((m = pathname.match(/^\/secure\/teams\/(\d+)\/?$/))) {
    const team = data.teams.get(Number(m[1]));
    return team ? json(200, team, 'team') : notFound(`no team ${m[1]}`);
  }
  if (/^\/secure\/players\/?$/.test(pathname)) {
    const { team, vs } = squadQuery(query);
    const ids = team !== null && /^\d+$/.test(team) ? (data.squads.get(Number(team)) ?? []) : [];
    // Each entry echoes the opponent it was asked for, so a test can see how "vs" was read.
    return json(
      200,
      ids.map((id) => ({ ...data.players.get(id)!, vs })),
      'players',
    );
  }
  if ((m = pathname.match(/^\/secure\/players\/(\d+)\/?$/))) {
    const player = data.players.get(Number(m[1]));
    return player ? json(200, player, 'player') : notFound(`no player ${m[1]}`);
  }
  if ((m = pathname.match(/^\/secure\/(reviewLikes|reviewDisLikes)\/?$/))) {
    const idText = params.get('id') ?? '';
    const type = params.get('type');
    if (!/^\d+$/.test(idText)) return badRequest('id must be a review id');
    if (type !== 'up' && type !== 'down') return badRequest('type must be "up" or "down"');
    const review = getReview(state, Number(idText));
    if (!review) return notFound(`no review ${idText}`);
    const key = m[1] as 'reviewLikes' | 'reviewDisLikes';
    review[key] = Math.max(0, review[key] + (type === 'up' ? 1 : -1));
    return json(200, { ok: true }, 'vote');
  }
  if ((m = pathname.match(/^\/images\/([\w.-]+)\.png$/))) {
    const drawing = data.pictures.get(m[1]);
    if (!drawing) return notFound(`no picture ${m[1]}`);
    return {
      type: 'bytes',
      status: 200,
      body: picture(m[1], drawing),
      contentType: 'image/png',
      cacheControl: 'public, max-age=3600',
      slow: params.get('slow') === '1',
    };
  }
  if (pathname === '/') {
    return json(200, {
      server: 'Norva Pelk sample review server',
      today: data.today,
      readme: 'server/README.md',
    });
  }
  return notFound(pathname);
}

const pictureCache = new Map<string, Buffer>();
function picture(name: string, drawing: Parameters<typeof renderPicture>[0]): Buffer {
  const key = `${name}:${drawing.width}x${drawing.height}:${drawing.hue}:${drawing.kind}`;
  let png = pictureCache.get(key);
  if (!png) {
    png = renderPicture(drawing);
    pictureCache.set(key, png);
  }
  return png;
}

// --- Control API ---------------------------------------------------------------------

function control(state: State, pathname: string, params: URLSearchParams, reset: () => void): Draft {
  switch (pathname.replace(/\/+$/, '')) {
    case '/__control/requests':
      return json(200, state.log);
    case '/__control/reset':
      reset();
      return json(200, { ok: true });
    case '/__control/fault': {
      try {
        addFault(state.faults, parseFault(Object.fromEntries(params)));
      } catch (e) {
        return badRequest((e as Error).message);
      }
      return json(200, { ok: true, faults: state.faults });
    }
    case '/__control/fault/clear':
      state.faults.length = 0;
      return json(200, { ok: true });
    case '/__control/faults':
      return json(200, state.faults);
    case '/__control/bulk': {
      const n = Number(params.get('today'));
      if (!params.has('today') || !Number.isInteger(n) || n < 0 || n > GENERATED_MAX) {
        return badRequest(`today must be a whole number from 0 to ${GENERATED_MAX}`);
      }
      state.bulkToday = generateReviews(state.data, n).map((r) => getReview(state, r.id)!);
      return json(200, { ok: true, today: n });
    }
    case '/__control/drop': {
      const id = params.get('id') ?? '';
      if (!/^\d+$/.test(id)) return badRequest('id must be a match id');
      state.dropped.add(Number(id));
      return json(200, { ok: true, dropped: [...state.dropped] });
    }
    case '/__control/move': {
      // The match starts at noon (UTC) of the day its new list covers: yesterday, today or tomorrow.
      const id = params.get('id') ?? '';
      const day = { '0': 0, '1': -1, '2': 1 }[params.get('list') ?? ''];
      const review = /^\d+$/.test(id) ? state.data.reviews.get(Number(id)) : undefined;
      if (!review || day === undefined) return badRequest('id must be a sample match and list 0, 1 or 2');
      review.matchStartDate = `${addDays(state.data.today, day)}T12:00:00Z`;
      return json(200, { ok: true, matchStartDate: review.matchStartDate });
    }
    default:
      return notFound(pathname);
  }
}

// --- Server ----------------------------------------------------------------------------

const CORS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'Content-Length',
  'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
  'Access-Control-Max-Age': '600',
};

const NO_BODY_STATUS = new Set([204, 304]);

export async function startReviewServer(options: ReviewServerOptions): Promise<RunningReviewServer> {
  const host = options.host ?? '127.0.0.1';
  const today = options.today ?? localDate();
  const quiet = options.quiet ?? false;
  if (!/^\d{4}-\d{2}-\d{2}$/.test(today)) throw new Error(`today must be yyyy-MM-dd, got ${today}`);

  let base = '';
  const state: State = {
    data: buildSampleData(today, base),
    generated: new Map(),
    bulkToday: null,
    dropped: new Set(),
    faults: [...(options.faults ?? [])],
    log: [],
  };

  // Requests held open by "hang" and timers of "delay" / slow pictures, released on reset and close.
  const hanging = new Set<ServerResponse>();
  const timers = new Set<NodeJS.Timeout>();
  const later = (ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t);
      fn();
    }, ms);
    timers.add(t);
    return t;
  };
  // Held requests are answered 503 and their connection closed. Cutting the socket under a
  // request would make the browser send it again on a fresh connection, after the reset: a hung
  // vote would then count in the next test's data.
  const releaseHanging = () => {
    for (const res of hanging) {
      if (res.headersSent) res.socket?.destroy();
      else res.writeHead(503, { ...CORS, Connection: 'close', 'Content-Length': '0' }).end();
    }
    hanging.clear();
  };

  const reset = () => {
    // The day the app last asked for stays: a reset between tests must not move the dates back.
    state.data = buildSampleData(state.data.today, base);
    state.generated.clear();
    state.bulkToday = null;
    state.dropped.clear();
    state.faults.length = 0;
    state.log.length = 0;
    releaseHanging();
  };

  const send = (res: ServerResponse, reply: Reply, entry?: LoggedRequest) => {
    const headers: Record<string, string> = { ...(reply.noCors ? {} : CORS), ...reply.headers };
    if (NO_BODY_STATUS.has(reply.status)) {
      res.writeHead(reply.status, headers).end();
      return;
    }
    if (reply.endless) {
      // No length: the body goes on, at a steady pace (about 25 MB/s), until the client hangs
      // up, so the bytes sent say how far the client read, whatever the machine's speed.
      res.writeHead(reply.status, headers);
      const filler = Buffer.alloc(256 * 1024, 0x2a);
      let sent = 0;
      const more = (piece: Buffer) => {
        if (res.destroyed) return;
        sent += piece.length;
        if (entry) entry.bytes = sent;
        res.write(piece, () => later(10, () => more(filler)));
      };
      hanging.add(res);
      res.on('close', () => hanging.delete(res));
      more(reply.body);
      return;
    }
    headers['Content-Length'] = String(reply.body.length);
    if (reply.stall) {
      res.writeHead(reply.status, headers);
      res.write(reply.body.subarray(0, Math.floor(reply.body.length / 2)));
      hanging.add(res);
      res.on('close', () => hanging.delete(res));
      return;
    }
    if (reply.truncate) {
      headers.Connection = 'close';
      res.writeHead(reply.status, headers);
      // Half the body, then a closed connection: the client sees a short read.
      res.write(reply.body.subarray(0, Math.floor(reply.body.length / 2)), () => res.socket?.end());
      return;
    }
    res.writeHead(reply.status, headers);
    if (!reply.slow || res.req.method === 'HEAD') {
      res.end(reply.body);
      return;
    }
    // Trickle the body over about 1.5 s so a progress indicator can be seen.
    const pieces = 15;
    const size = Math.ceil(reply.body.length / pieces);
    let at = 0;
    const next = () => {
      if (res.destroyed) return;
      const piece = reply.body.subarray(at, at + size);
      at += size;
      if (at >= reply.body.length) res.end(piece);
      else res.write(piece, () => later(100, next));
    };
    next();
  };

  const handle = (req: IncomingMessage, res: ServerResponse) => {
    const method = req.method ?? 'GET';
    const rawUrl = req.url ?? '/';
    const q = rawUrl.indexOf('?');
    const pathname = q >= 0 ? rawUrl.slice(0, q) : rawUrl;
    const query = q >= 0 ? rawUrl.slice(q + 1) : '';
    const isControl = pathname.startsWith('/__control/') || pathname === '/__control';
    let note = '';

    const entry: LoggedRequest | undefined = isControl
      ? undefined
      : { method, path: rawUrl, time: new Date().toISOString(), status: null };
    if (entry) state.log.push(entry);
    res.on('finish', () => {
      if (entry) entry.status = res.statusCode;
    });
    res.on('close', () => {
      if (quiet) return;
      const status = res.headersSent ? String(res.statusCode) : 'no reply';
      console.log(`${method} ${rawUrl} ${status}${note}`);
    });

    if (method === 'OPTIONS') {
      const allow = req.headers['access-control-request-headers'];
      res.writeHead(204, { ...CORS, ...(allow ? { 'Access-Control-Allow-Headers': allow } : {}) }).end();
      return;
    }
    if (method !== 'GET' && method !== 'HEAD') {
      send(
        res,
        finish(
          json(405, { error: 'method not allowed', detail: 'the review server answers GET only' }),
          undefined,
          state,
        ),
      );
      return;
    }
    if (isControl) {
      send(res, finish(control(state, pathname, new URLSearchParams(query), reset), undefined, state));
      return;
    }

    const fault = takeFault(state.faults, rawUrl);
    if (fault) note = ` (fault: ${fault.mode})`;
    const answer = () => {
      if (res.destroyed || res.writableEnded) return;
      const late = fault && !EARLY_MODES.has(fault.mode) ? fault.mode : undefined;
      send(res, finish(route(state, pathname, query), late, state), entry);
    };

    switch (fault?.mode) {
      case 'status': {
        const status = fault.status ?? 500;
        send(res, {
          status,
          headers: { 'Content-Type': JSON_UTF8, 'Cache-Control': 'no-store' },
          body: Buffer.from(JSON.stringify({ error: 'injected fault', status })),
        });
        return;
      }
      case 'delay':
        // Held like a hung request, so a reset drops it: a late vote must not count in the next test's data.
        hanging.add(res);
        res.on('close', () => hanging.delete(res));
        later(fault.ms ?? 1000, answer);
        return;
      case 'hang':
        hanging.add(res);
        res.on('close', () => hanging.delete(res));
        return;
      case 'reset':
        req.socket.destroy();
        return;
      default:
        answer();
    }
  };

  const server = createServer((req, res) => {
    try {
      handle(req, res);
    } catch (e) {
      // A bug here must not take the server down in the middle of a test run.
      console.error(e);
      if (!res.headersSent) send(res, finish(json(500, { error: 'server error' }), undefined, state));
      else res.destroy();
    }
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  base = `http://${shownHost}:${port}/`;
  // The data holds absolute addresses, which need the port we only know now.
  state.data = buildSampleData(today, base);

  return {
    url: base,
    port,
    today,
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const t of timers) clearTimeout(t);
        timers.clear();
        releaseHanging();
        server.close((err) => (err ? reject(err) : resolve()));
        server.closeAllConnections();
      }),
  };
}
