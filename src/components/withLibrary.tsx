// Components the browser loads on demand (src/pages.ts), drawn inside the
// Material control library's provider: the first load carries neither.
import { lazy, type ComponentType } from 'react';

import { ScriptGone, scriptIsGone } from './staleBuild';

export type Pages = typeof import('../pages');

/** The on-demand script; a failure the server explains as a missing file is a `ScriptGone`. */
async function loadPages(): Promise<Pages> {
  try {
    return await import('../pages');
  } catch (error) {
    if (await scriptIsGone(error)) throw new ScriptGone(String(error));
    throw error;
  }
}

/** Loads the on-demand script and gives the picked component inside the library's provider. */
export function fromPages<P extends object>(pick: (pages: Pages) => ComponentType<P>) {
  return async (): Promise<ComponentType<P>> => {
    const pages = await loadPages();
    const Loaded = pick(pages);
    function WithLibrary(props: P) {
      return (
        <pages.WithPaper>
          <Loaded {...props} />
        </pages.WithPaper>
      );
    }
    return WithLibrary;
  };
}

/** The same, as a component that suspends until it has loaded. */
export function withLibrary<P extends object>(pick: (pages: Pages) => ComponentType<P>) {
  const load = fromPages(pick);
  return lazy(async () => ({ default: await load() }));
}
