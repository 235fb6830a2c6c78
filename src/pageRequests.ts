// Requests the web page sent itself before the app's code had arrived: its
// inline script asks for today's list at once (see public/index.html). The
// first ask for exactly that address takes the request over, so the reply
// may already be in when the first screen is drawn. Elsewhere (the phone,
// tests, a page without that script) there is none, and every ask sends its own.

export interface PageRequest {
  url: string;
  response: Promise<Response>;
  /** Stops the page's request, as the app's own controller would. */
  controller: AbortController;
}

declare global {
  // Written by the page's inline script; taken from here once.
  var __pageRequests: unknown;
}

function isPageRequest(value: unknown): value is PageRequest {
  const request = value as Partial<PageRequest> | null;
  return (
    typeof request?.url === 'string' &&
    typeof request.response?.then === 'function' &&
    typeof request.controller?.abort === 'function'
  );
}

/** The page's request for `url`, if it sent one that nobody has taken yet. */
export function takePageRequest(url: string): PageRequest | undefined {
  const requests = globalThis.__pageRequests;
  if (!Array.isArray(requests)) return undefined;
  const at = requests.findIndex((request) => isPageRequest(request) && request.url === url);
  return at < 0 ? undefined : (requests.splice(at, 1)[0] as PageRequest);
}
