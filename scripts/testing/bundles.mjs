// Bundles shaped like the exporter's, for the tests of the build's steps.

/** A module's worth of text: a few of them make a bundle worth cutting. */
export const padding = 'x'.repeat(30 * 1024);

/**
 * A bundle shaped like Metro's: a prelude whose `__d` keeps the first
 * registration of an id and whose `__r` runs a module once, one module per
 * line with the ids it needs, and the entry run on the last line. The entry
 * (0) imports 1 first, which needs 2, whose text is `needed` (by default a
 * line of its own).
 */
const module = (id, needs, body) =>
  `__d(function(r,d){${needs.map((_, n) => `r(d[${n}]);`).join('')}${body}},${id},[${needs}]);`;

export function metroBundle(needed = "log.push('needed by early')") {
  const rest = Array.from({ length: 11 }, (_, n) => n + 3);
  return [
    'var log=[],defined={},done={};function __d(f,id,needs){if(!(id in defined))defined[id]={f:f,needs:needs}}' +
      'function __r(id){if(!done[id]){done[id]=1;defined[id].f(__r,defined[id].needs)}}',
    module(0, [1, 3], "log.push('entry')"),
    module(1, [2], "log.push('early')"),
    module(2, [], needed),
    module(3, rest.slice(1), "log.push('app')"),
    ...rest.slice(1).map((id) => module(id, [], `log.push(${id},'${padding}'.length)`)),
    '__r(0);',
  ].flatMap((line) => line.split('\n'));
}

/**
 * The same bundle as Expo writes it when two on-demand scripts share a module:
 * the module system, the shared module (20, which only those scripts run) and
 * the entry, each a script of its own, loaded by the page in that order.
 */
export function sharedBundle() {
  const lines = metroBundle();
  const prelude = lines.findIndex((line) => line.startsWith('__d('));
  return [
    { name: '__expo-metro-runtime-1', lines: lines.slice(0, prelude) },
    { name: '__common-2', lines: [module(20, [], "log.push('shared')")] },
    { name: 'index-3', lines: lines.slice(prelude) },
  ];
}
