// The browser build renders with Preact's React-compatible layer in place of
// React DOM: the same components and hooks, with about 30 KB of script where
// react, react-dom and scheduler took 186 KB, so the first screen has that much
// less to read and run. The phone and the component tests keep React. What to
// check on a React upgrade: docs/web-performance.md.
const standIns = {
  react: 'preact/compat',
  'react/jsx-runtime': 'preact/compat/jsx-runtime',
  'react/jsx-dev-runtime': 'preact/compat/jsx-dev-runtime',
  'react/compiler-runtime': 'preact/compat/compiler-runtime',
  'react-dom': 'preact/compat',
  'react-dom/client': 'preact/compat/client',
  'react-dom/server': 'preact/compat/server.browser',
  'react-dom/test-utils': 'preact/compat/test-utils',
  scheduler: 'preact/compat/scheduler',
};

/**
 * The module the browser build takes for `name`, or undefined when `name` is
 * none of React's. A React entry point without a stand-in stops the build: it
 * would bring React in beside Preact, and two renderers cannot share a tree.
 */
function webRendererModule(name) {
  if (Object.hasOwn(standIns, name)) return standIns[name];
  if (/^(?:react|react-dom|scheduler)\//.test(name)) {
    throw new Error(`${name} has no Preact stand-in for the browser build (scripts/web-renderer.cjs)`);
  }
  return undefined;
}

module.exports = { standIns, webRendererModule };
