// The one call the renderer makes of React's server renderer (the app has no other use for its types).
declare module 'react-dom/server' {
  import type { ReactNode } from 'react';

  export function renderToStaticMarkup(element: ReactNode): string;
}
