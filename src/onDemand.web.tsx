// In the browser the drawer's entries load when the drawer first opens, and
// the update prompt (with the Material control library it is made of) only if
// it is ever shown: neither is on the first frame.
import { lazy, Suspense } from 'react';

import { withLibrary } from './components/withLibrary';
import type { DrawerMenuProps } from './DrawerMenu';
import type { UpdateDialogProps } from './UpdateDialog';

const LazyDrawerMenu = lazy(() => import('./DrawerMenu').then((m) => ({ default: m.DrawerMenu })));
const LazyUpdateDialog = withLibrary((pages) => pages.UpdateDialog);

export function DrawerMenu(props: DrawerMenuProps) {
  return (
    <Suspense fallback={null}>
      <LazyDrawerMenu {...props} />
    </Suspense>
  );
}

export function UpdateDialog(props: UpdateDialogProps) {
  // Never shown yet: nothing to load.
  if (!props.visible) return null;
  return (
    <Suspense fallback={null}>
      <LazyUpdateDialog {...props} />
    </Suspense>
  );
}
