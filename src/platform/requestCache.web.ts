// Browsers may answer a GET from their HTTP cache; every screen must show what
// the server holds now (view and vote counts change), so ask for no caching.
export const requestCache: RequestInit = { cache: 'no-store' };
