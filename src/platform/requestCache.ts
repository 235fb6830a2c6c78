// The phone's fetch keeps no HTTP cache of its own for these requests, and its
// polyfill turns a 'no-store' request into one with an extra "_=" query
// parameter, which would change the addresses the review server sees.
export const requestCache: RequestInit = {};
