// The twins by file, since the test platform would pick the phone one for both.
const { requestCache: web } = require('./requestCache.web') as { requestCache: RequestInit };
const { requestCache: phone } = require('./requestCache') as { requestCache: RequestInit };
// The fetch polyfill React Native's networking is built on.
const { Request } = require('whatwg-fetch') as { Request: typeof globalThis.Request };

const address = 'http://127.0.0.1:8787/secure/reviewLikes/?id=202&type=up';

test('the browser is told not to answer from its cache', () => {
  expect(web.cache).toBe('no-store');
});

test("the phone's requests go out to exactly the address asked for", () => {
  expect(new Request(address, phone).url).toBe(address);
  // What the polyfill does with the browser's setting, so the twin matters.
  expect(new Request(address, web).url).not.toBe(address);
});
