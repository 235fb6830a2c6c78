// The browser build's stand-ins for React's entry points.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { test } from 'node:test';

import renderer from './web-renderer.cjs';

const { standIns, webRendererModule } = renderer;
const require = createRequire(import.meta.url);

test("every React entry point's stand-in is a module the installed Preact has", () => {
  for (const [name, standIn] of Object.entries(standIns)) {
    assert.equal(webRendererModule(name), standIn);
    assert.match(require.resolve(standIn), /node_modules\/preact\//, `${name} -> ${standIn}`);
  }
});

test('other packages are left alone; a React entry point without a stand-in stops the build', () => {
  for (const name of [
    'react-native',
    'react-native-web',
    'react-is',
    'reactive',
    './react',
    'preact/compat',
  ]) {
    assert.equal(webRendererModule(name), undefined, name);
  }
  for (const name of ['react-dom/profiling', 'react/cjs/react.production.js', 'scheduler/tracing']) {
    assert.throws(() => webRendererModule(name), /no Preact stand-in/, name);
  }
});
