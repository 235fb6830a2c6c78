// Where the browser tests and the benchmark find Chromium (a setting first,
// then the usual names on PATH: users' browsers are not always Debian's) and
// how they run it.
import { execSync } from 'node:child_process';

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium on PATH: install it or set CHROMIUM_PATH');
}

/**
 * Flags for a quiet headless run: no background connections (this machine's
 * closed network refuses them), no updates, no overscroll history swipes.
 */
export const chromiumArgs = [
  '--disable-features=OverscrollHistoryNavigation',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-gpu',
  '--disable-quic',
  '--disable-sync',
];

/**
 * The browser's time zone in the browser tests and the benchmark: ahead of UTC
 * by a fraction of an hour, so a date read in the wrong zone shows.
 */
export const browserTimeZone = 'Asia/Kolkata';
