// In the browser the home screen draws its own few controls, so the root needs
// no provider; each page loaded on demand brings the library with its own
// (screens.web.tsx, onDemand.web.tsx).
import type { ReactNode } from 'react';

export function PaperRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
