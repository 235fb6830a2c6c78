// The phone's root set-up on Android, over expo-font's own JavaScript.
import { renderHook } from '@testing-library/react-native';
import * as Font from 'expo-font';

import { rootSetup } from './rootSetup';

describe('the fonts at start on Android', () => {
  it('loads none at run time: the app has them built in (app.json)', async () => {
    renderHook(() => rootSetup.useFonts());
    await Promise.resolve();
    for (const family of ['RobotoCondensed', 'RobotoCondensed-Bold', 'Raleway']) {
      expect(Font.isLoading(family) || Font.isLoaded(family)).toBe(false);
    }
  });
});
