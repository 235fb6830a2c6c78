import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import type { PullRefresh } from './PullToRefresh';

/** The control for a scroll view's `refreshControl`, or none where nothing can be pulled. */
export type PullControl = (pull: PullRefresh) => ReactElement<RefreshControlProps> | undefined;
