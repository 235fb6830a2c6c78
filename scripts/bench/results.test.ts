import { markdownTable, tableEnd, tableStart, withTable, type Results } from './results';

const run: Results = {
  finishedAt: '2027-01-03T01:02:03.456Z',
  commit: 'abc1234',
  load: { before: 1.23, after: 2.5 },
  runs: 9,
  rows: [
    {
      measurement: '1a. First card, cold load',
      app: '120 ms',
      against: '60 ms floor page',
      ratio: '2.00x',
      target: '<= 2.20x',
      met: true,
    },
    {
      measurement: '6a. Lighthouse mobile: perf / a11y / best practices / SEO',
      app: '99 / 100 / 96 / 100',
      against: '100 / 83 / 93 / 82 floor page',
      ratio: '-',
      target: '>= 98 / 100 / all but image-aspect-ratio / 100',
      met: true,
    },
    { measurement: 'heap', app: 'failed', against: '-', ratio: '-', target: '-', met: false },
  ],
  notes: [],
};

const readme = `# App\n\nBefore.\n\n${tableStart}\n\nold table\n\n${tableEnd}\n\nAfter.\n`;

describe('the README benchmark table', () => {
  it('is the run with its date, commit and load, one line per row', () => {
    const table = markdownTable(run);
    expect(table).toContain('2027-01-03 01:02 UTC, commit abc1234, 9 interleaved runs');
    expect(table).toContain('load average 1.2 at the start and 2.5 at the end');
    expect(table).toContain(
      '| 1a. First card, cold load | 120 ms against 60 ms floor page = 2.00x | <= 2.20x | yes |',
    );
    expect(table).toContain('| 99 / 100 / 96 / 100 against 100 / 83 / 93 / 82 floor page |');
    expect(table).toContain('| heap | failed | - | no |');
  });

  it('replaces only what stands between its markers, the same way each time', () => {
    const once = withTable(readme, 'new table');
    expect(once).toBe(`# App\n\nBefore.\n\n${tableStart}\n\nnew table\n\n${tableEnd}\n\nAfter.\n`);
    expect(withTable(once, 'new table')).toBe(once);
  });

  it.each([
    ['no markers', '# App\n'],
    ['the end marker first', `${tableEnd}\n${tableStart}\n`],
  ])('refuses a README with %s', (_, text) => {
    expect(() => withTable(text, 'table')).toThrow(/no bench table markers/);
  });
});
