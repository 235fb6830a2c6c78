// The JSON reader as it loads on each kind of engine: one that hands a reviver
// each number's source text (current browsers, newer Node) and one that does
// not (Hermes, older engines). Whatever the Node running the tests, both are
// made here: the feature is taken away by hiding the reviver's third argument,
// and given, where this Node has it behind a flag only, by turning the flag on
// while the tests that need it run.
import { setFlagsFromString } from 'node:v8';

type JsonModule = typeof import('../json');

const SOURCE_FLAG = 'harmony-json-parse-with-source';

function engineGivesSources(): boolean {
  let source: unknown;
  JSON.parse('[1.0]', (_key, value, context?: { source?: string }) => {
    if (typeof value === 'number') source = context?.source;
    return value;
  });
  return source === '1.0';
}

const nativeSources = engineGivesSources();

function load(): JsonModule {
  let loaded: JsonModule | undefined;
  jest.isolateModules(() => {
    // A fresh copy, so it looks for the feature again as it loads.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('../json') as JsonModule;
  });
  return loaded!;
}

/** The reader loaded where JSON.parse gives a reviver no number sources. */
function withoutSources(): JsonModule {
  const realParse = JSON.parse;
  JSON.parse = (text: string, reviver?: (this: unknown, key: string, value: unknown) => unknown) =>
    realParse(
      text,
      reviver &&
        function (this: unknown, key: string, value: unknown) {
          return reviver.call(this, key, value);
        },
    );
  try {
    return load();
  } finally {
    JSON.parse = realParse;
  }
}

export type Engine = 'with number sources' | 'without number sources';
export const engines: Engine[] = ['with number sources', 'without number sources'];

/**
 * The reader as `engine` loads it, for the tests of one describe block: call
 * it at the block's top; the module is ready from its first test on.
 */
export function jsonOn(engine: Engine): { readonly module: JsonModule } {
  const handle = {} as { module: JsonModule };
  const flagged = engine === 'with number sources' && !nativeSources;
  beforeAll(() => {
    if (flagged) setFlagsFromString(`--${SOURCE_FLAG}`);
    handle.module = engine === 'with number sources' ? load() : withoutSources();
  });
  afterAll(() => {
    if (flagged) setFlagsFromString(`--no-${SOURCE_FLAG}`);
  });
  return handle;
}
