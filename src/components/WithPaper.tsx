// The Material control library's provider with the app's theme (and the host
// its dialogs are drawn in), for whatever uses the library's components.
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { appTheme } from '../paperTheme';

export function WithPaper({ children }: { children: ReactNode }) {
  return <PaperProvider theme={appTheme}>{children}</PaperProvider>;
}
