// React reports each error an error boundary catches on console.error. A test
// that makes one happen takes those reports here and says which it expects;
// any other console error still fails it.
import { format } from 'node:util';

/** Takes over console.error for this test; the returned function gives the texts reported so far. */
export function consoleErrors(): () => string[] {
  const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  return () => spy.mock.calls.map((args) => format(...args));
}
