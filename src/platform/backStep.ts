// The phone's back button closes what is open over a screen (the drawer) while
// that screen is on top; the SDK's own screens (an interstitial) answer it themselves.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import type { UseBackStep } from './backStep.types';

export const useBackStep: UseBackStep = (open, onClose, inView) => {
  const latest = useRef(onClose);
  useLayoutEffect(() => {
    latest.current = onClose;
  });
  useEffect(() => {
    if (!open || !inView) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, [open, inView]);
};
