// Helpers shared by the browser tests.
import { expect, type Page } from '@playwright/test';

export { browserTimeZone } from '../scripts/chromium';
export const reviewServer = `http://127.0.0.1:${process.env.E2E_REVIEW_SERVER_PORT ?? 8797}/`;

export interface LoggedRequest {
  method: string;
  path: string;
  status: number | null;
}

/** Clears the sample server's request log, faults and counts. */
export async function resetServer(): Promise<void> {
  const reply = await fetch(`${reviewServer}__control/reset`);
  expect(reply.ok).toBe(true);
}

export async function serverRequests(): Promise<LoggedRequest[]> {
  const reply = await fetch(`${reviewServer}__control/requests`);
  return (await reply.json()) as LoggedRequest[];
}

export async function setFault(path: string, mode: string, extra: Record<string, string | number> = {}) {
  const query = new URLSearchParams({
    path,
    mode,
    ...Object.fromEntries(Object.entries(extra).map(([k, v]) => [k, String(v)])),
  });
  const reply = await fetch(`${reviewServer}__control/fault?${query}`);
  expect(reply.ok).toBe(true);
}

/** Takes a match out of every list of the sample server, as happens once it is over. */
export async function dropMatch(id: number): Promise<void> {
  const reply = await fetch(`${reviewServer}__control/drop?id=${id}`);
  expect(reply.ok).toBe(true);
}

/** Collects errors that reach the page, so a test can say none did. */
export function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}
