// Writes the README's benchmark table from the latest bench run:
//   npm run bench:readme
import { readFileSync, writeFileSync } from 'node:fs';

import { format, resolveConfig } from 'prettier';

import { latestResults, markdownTable, withTable } from './results';

async function main() {
  const readme = withTable(readFileSync('README.md', 'utf8'), markdownTable(latestResults()));
  // Laid out as the format check wants it.
  const options = await resolveConfig('README.md');
  writeFileSync('README.md', await format(readme, { ...options, filepath: 'README.md' }));
  console.log('README.md: benchmark table written from the latest run');
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
