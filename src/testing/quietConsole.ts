// Unit tests are quiet, and a warning is a fault: anything React or a library
// sends to console.error or console.warn fails the test that caused it. A test
// that expects a warning spies on the console itself and asserts on the spy:
//   const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
import { format } from 'node:util';

// Known and accepted: match and team ids are bigints, so 64-bit ids stay
// exact in a screen's arguments, and the app never persists its navigation
// state, which is all React Navigation's development check guards.
const accepted = [
  /^Non-serializable values were found in the navigation state\. Check:\s+\S+ > params\.(match\.id|teamId) \(\d+\)/,
];

/** The app's and the tests' own frames of the stack that printed, to tell where it came from. */
function where(): string {
  const frames = (new Error().stack ?? '').split('\n').slice(1);
  const own = frames.filter((frame) => !/node_modules|quietConsole/.test(frame));
  return own.slice(0, 4).join('\n');
}

const printed: string[] = [];
const catcher =
  (level: 'error' | 'warn') =>
  (...args: unknown[]) => {
    const line = format(...args);
    if (level === 'warn' && accepted.some((known) => known.test(line))) return;
    printed.push(`console.${level}: ${line}\n${where()}`);
  };

function install() {
  // Set again before each test, so a spy a test left behind catches nothing more.
  console.error = catcher('error');
  console.warn = catcher('warn');
}

function report(when: string) {
  if (printed.length === 0) return;
  const lines = printed.splice(0);
  throw new Error(`Unexpected console output ${when}:\n\n${lines.join('\n\n')}`);
}

install();
beforeEach(() => {
  report('before this test (while its file loaded, or late from the one before)');
  install();
});
afterEach(() => report('in this test'));
afterAll(() => report('after the last test of this file'));
