// The phone's root set-up on iOS (the app's tests run as iOS), over expo-font's
// own JavaScript.
import { renderHook, waitFor } from '@testing-library/react-native';
import * as Font from 'expo-font';

import { rootSetup } from './rootSetup';

describe('the fonts at start on iOS', () => {
  it("loads each family's file under the app's name: iOS finds built-in fonts by their own names alone", async () => {
    renderHook(() => rootSetup.useFonts());
    for (const family of ['RobotoCondensed', 'RobotoCondensed-Bold', 'Raleway']) {
      await waitFor(() => expect(Font.isLoaded(family)).toBe(true));
    }
  });
});
