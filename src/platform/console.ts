// The diagnostic console: plain lines, no levels. Lines are also kept in a
// small ring so tests (and a future debug screen) can read what was printed.

const KEEP = 500;
const kept: string[] = [];

export const diagnostics = {
  print(line: string): void {
    kept.push(line);
    if (kept.length > KEEP) kept.shift();
    console.log(line);
  },
  lines(): readonly string[] {
    return kept;
  },
  clear(): void {
    kept.length = 0;
  },
};
