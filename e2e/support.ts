// Helpers shared by the browser tests.
import { expect, type Page } from '@playwright/test';

export { browserTimeZone } from '../scripts/chromium';
export const reviewServer = `http://127.0.0.1:${process.env.E2E_REVIEW_SERVER_PORT ?? 8797}/`;

export interface LoggedRequest {
  method: string;
  path: string;
  /** When it arrived, as an ISO 8601 time. */
  time: string;
  status: number | null;
  /** Body bytes sent, for an endless reply. */
  bytes?: number;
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

/** Moves a sample match to another list (0 today, 1 completed, 2 scheduled), as its day comes and goes. */
export async function moveMatch(id: number, list: 0 | 1 | 2): Promise<void> {
  const reply = await fetch(`${reviewServer}__control/move?id=${id}&list=${list}`);
  expect(reply.ok).toBe(true);
}

/** Takes every fault away; the log and the counts stay. */
export async function clearFaults(): Promise<void> {
  const reply = await fetch(`${reviewServer}__control/fault/clear`);
  expect(reply.ok).toBe(true);
}

/** Collects errors that reach the page, and anything its content policy refused, so a test can say none did. */
export function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/i.test(message.text()))
      errors.push(message.text());
  });
  return errors;
}

export type CoinSide = 'show' | 'skip';

/**
 * Settles every ad toss of the page one way: "show" keeps draws below one
 * half, "skip" at or above it. The draws stay random otherwise, since the
 * navigator's keys come from them too. Runs in the page.
 */
function coinScript(side: CoinSide) {
  const draw = Math.random.bind(Math);
  Math.random = side === 'show' ? () => draw() * 0.5 : () => 0.5 + draw() * 0.5;
}

/** Every toss of the page, from its first script on, comes out `side`. */
export async function rigCoin(page: Page, side: CoinSide): Promise<void> {
  await page.addInitScript(coinScript, side);
}

/** Every toss from now on in the page already open comes out `side`. */
export async function settleCoin(page: Page, side: CoinSide): Promise<void> {
  await page.evaluate(coinScript, side);
}

interface Drag {
  from: { x: number; y: number };
  to: { x: number; y: number };
  /** Moves, one a frame apart. */
  steps?: number;
  /** A finger (touch events) or the mouse. */
  pointer?: 'mouse' | 'touch';
  /** False continues a drag whose button is still down from an earlier call. */
  press?: boolean;
  /** False keeps the button down at the end, for a drag held part-way. */
  release?: boolean;
}

/** A drag in a straight line, as a person makes it: pressed, moved a frame at a time, let go. */
export async function drag(
  page: Page,
  { from, to, steps = 12, pointer = 'mouse', press = true, release = true }: Drag,
): Promise<void> {
  const at = (step: number) => ({
    x: from.x + ((to.x - from.x) * step) / steps,
    y: from.y + ((to.y - from.y) * step) / steps,
  });
  if (pointer === 'mouse') {
    if (press) {
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
    }
    for (let step = 1; step <= steps; step += 1) {
      const { x, y } = at(step);
      await page.mouse.move(x, y);
      await page.waitForTimeout(16);
    }
    if (release) await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [point] });
  if (press) await touch('touchStart', from);
  for (let step = 1; step <= steps; step += 1) {
    await touch('touchMove', at(step));
    await page.waitForTimeout(16);
  }
  if (release) await touch('touchEnd', to);
}

/**
 * The page at rest: two animation frames drawn after everything asked so far,
 * so what a tap or a reply changes is on screen before a test looks for what
 * must not be there.
 */
export async function atRest(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}
