// A stand-in for the global fetch in component tests: replies are chosen by
// address, every request is recorded, and a reply can be held back so a test
// decides when (and in which order) each one arrives.

export interface FakeReply {
  status?: number;
  /** A JSON value (serialised) or a ready text body. */
  body?: unknown;
  contentType?: string;
}

type Route = (url: string) => FakeReply | Promise<FakeReply> | undefined;

interface Held {
  url: string;
  resolve: (reply: FakeReply) => void;
  reject: (error: unknown) => void;
}

export class FakeFetch {
  readonly requests: string[] = [];
  /** The signal each request was sent with, in the order of `requests`. */
  readonly signals: (AbortSignal | undefined)[] = [];
  private routes: { match: (url: string) => boolean; route: Route }[] = [];
  private held: Held[] = [];
  private holding: ((url: string) => boolean)[] = [];

  /** Replies to every address that contains `part` (or passes the test). */
  on(part: string | RegExp | ((url: string) => boolean), reply: FakeReply | Route): this {
    const match =
      typeof part === 'string'
        ? (url: string) => url.includes(part)
        : part instanceof RegExp
          ? (url: string) => part.test(url)
          : part;
    const route: Route = typeof reply === 'function' ? reply : () => reply;
    // Later routes win, so a test can override a shared fixture.
    this.routes.unshift({ match, route });
    return this;
  }

  /** Fails every request to an address containing `part` as a network error. */
  failOn(part: string): this {
    return this.on(part, () => Promise.reject(new TypeError('Network request failed')));
  }

  /** Holds back replies to matching addresses until `release` is called. */
  hold(part: string | ((url: string) => boolean)): this {
    this.holding.push(typeof part === 'string' ? (url) => url.includes(part) : part);
    return this;
  }

  /** The held requests, oldest first. */
  get pending(): readonly string[] {
    return this.held.map((h) => h.url);
  }

  /** Lets the oldest held request to an address containing `part` proceed. */
  release(part: string, reply?: FakeReply): void {
    const index = this.held.findIndex((h) => h.url.includes(part));
    if (index < 0) throw new Error(`No held request for ${part}; held: ${this.pending.join(', ')}`);
    const [held] = this.held.splice(index, 1);
    if (reply) held.resolve(reply);
    else this.answer(held.url).then(held.resolve, held.reject);
  }

  /** Fails the oldest held request to an address containing `part`. */
  releaseWithError(part: string, error: unknown = new TypeError('Network request failed')): void {
    const index = this.held.findIndex((h) => h.url.includes(part));
    if (index < 0) throw new Error(`No held request for ${part}`);
    const [held] = this.held.splice(index, 1);
    held.reject(error);
  }

  /** Whether every request so far to an address containing `part` has been cancelled. */
  cancelled(part: string): boolean {
    const sent = this.requests.flatMap((url, i) => (url.includes(part) ? [this.signals[i]] : []));
    return sent.length > 0 && sent.every((signal) => signal?.aborted === true);
  }

  count(part: string): number {
    return this.requests.filter((url) => url.includes(part)).length;
  }

  readonly fetch = (input: unknown, init?: RequestInit): Promise<Response> => {
    const url = typeof input === 'string' ? input : String((input as { url?: string }).url ?? input);
    this.requests.push(url);
    this.signals.push(init?.signal ?? undefined);
    const reply = this.holding.some((test) => test(url))
      ? new Promise<FakeReply>((resolve, reject) => this.held.push({ url, resolve, reject }))
      : this.answer(url);
    return reply.then(toResponse);
  };

  private async answer(url: string): Promise<FakeReply> {
    for (const { match, route } of this.routes) {
      if (!match(url)) continue;
      const reply = await route(url);
      if (reply) return reply;
    }
    return { status: 404, body: 'Not found' };
  }
}

function toResponse({ status = 200, body = null, contentType }: FakeReply): Response {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  const bytes = new TextEncoder().encode(text);
  const headers = new Map([['content-type', contentType ?? 'application/json; charset=utf-8']]);
  return {
    status,
    ok: status >= 200 && status < 300,
    headers: { get: (name: string) => headers.get(name.toLowerCase()) ?? null },
    arrayBuffer: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
    text: async () => text,
  } as unknown as Response;
}

/** Installs a fresh fake as the global fetch for the current test file. */
export function installFakeFetch(): () => FakeFetch {
  let current = new FakeFetch();
  const original = global.fetch;
  beforeEach(() => {
    current = new FakeFetch();
    global.fetch = current.fetch as unknown as typeof fetch;
  });
  afterAll(() => {
    global.fetch = original;
  });
  return () => current;
}
