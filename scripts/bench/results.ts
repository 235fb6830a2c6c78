// A bench run's figures: kept as JSON in a git-ignored folder, one file a run,
// and written into the README's benchmark table from the latest of them.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface Row {
  measurement: string;
  app: string;
  against: string;
  ratio: string;
  target: string;
  met: boolean | null;
}

export interface Results {
  finishedAt: string;
  commit: string;
  /** The machine's 1-minute load average as the run began and as it ended. */
  load: { before: number; after: number };
  runs: number;
  rows: Row[];
  notes: string[];
}

export const resultsDir = 'bench-results';

/** Writes one run's figures; the file names sort by time. */
export function saveResults(results: Results, dir = resultsDir): string {
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `${results.finishedAt.replace(/[:.]/g, '-')}.json`);
  writeFileSync(file, `${JSON.stringify(results, null, 2)}\n`);
  return file;
}

export function latestResults(dir = resultsDir): Results {
  const files = existsSync(dir) ? readdirSync(dir).filter((name) => name.endsWith('.json')) : [];
  if (!files.length) throw new Error(`No bench results in ${dir}/: run npm run bench first`);
  return JSON.parse(readFileSync(join(dir, files.sort().at(-1)!), 'utf8')) as Results;
}

export const tableStart = '<!-- bench table: written by scripts/bench/readme-table.ts -->';
export const tableEnd = '<!-- end of bench table -->';

const escape = (text: string) => text.replace(/\|/g, '\\|');

function figures(row: Row): string {
  if (row.app === 'failed') return 'failed';
  const against = row.against === '-' ? '' : ` against ${row.against}`;
  const ratio = row.ratio === '-' ? '' : ` = ${row.ratio}`;
  return `${row.app}${against}${ratio}`;
}

/** The table of one run, with the run's date, commit and load. */
export function markdownTable(results: Results): string {
  const lines = [
    `The latest run: ${results.finishedAt.slice(0, 16).replace('T', ' ')} UTC, commit ${results.commit || 'unknown'},` +
      ` ${results.runs} interleaved runs per timing, load average ${results.load.before.toFixed(1)}` +
      ` at the start and ${results.load.after.toFixed(1)} at the end.`,
    '',
    '| Measurement | Latest run | Target | Met |',
    '| --- | --- | --- | --- |',
    ...results.rows.map(
      (row) =>
        `| ${escape(row.measurement)} | ${escape(figures(row))} | ${escape(row.target)} | ${
          row.met === null ? '-' : row.met ? 'yes' : 'no'
        } |`,
    ),
  ];
  return lines.join('\n');
}

/** `readme` with the text between the table's two markers replaced by `table`. */
export function withTable(readme: string, table: string): string {
  const start = readme.indexOf(tableStart);
  const end = readme.indexOf(tableEnd);
  if (start < 0 || end < start) {
    throw new Error(`The README has no bench table markers (${tableStart} ... ${tableEnd})`);
  }
  return `${readme.slice(0, start + tableStart.length)}\n\n${table}\n\n${readme.slice(end)}`;
}
