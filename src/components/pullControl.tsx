// On the phone a scroll view at its top can be pulled down: the control shows
// while the refresh is out, in the app's red.
import { RefreshControl } from 'react-native';

import { colors } from '../theme';
import type { PullControl } from './pullControl.types';

export const pullControl: PullControl = (pull) => (
  <RefreshControl
    refreshing={pull.refreshing}
    onRefresh={pull.onRefresh}
    colors={[colors.primary]}
    tintColor={colors.primary}
  />
);
