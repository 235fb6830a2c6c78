// The diagnostic console: plain lines, no levels. Lines are also kept in a
// small ring so tests (and a future debug screen) can read what was printed.

const KEEP = 500;
const kept: string[] = [];

type Sink = (line: string) => void;
const toConsole: Sink = (line) => console.log(line);
let sink: Sink = toConsole;

export const diagnostics = {
  print(line: string): void {
    kept.push(line);
    if (kept.length > KEEP) kept.shift();
    sink(line);
  },
  lines(): readonly string[] {
    return kept;
  },
  clear(): void {
    kept.length = 0;
  },
  /** Where lines go besides the ring: the console unless told otherwise (the unit tests drop them). */
  sendTo(next: Sink | null): void {
    sink = next ?? toConsole;
  },
};
