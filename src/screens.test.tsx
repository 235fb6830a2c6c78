import * as screens from './screens';
import * as webScreens from './screens.web';

// The web twin loads each screen on first opening (the browser tests open
// them); here only that both builds know the same screens.
it('the web build knows the same screens as the phone build', () => {
  expect(Object.keys(webScreens).sort()).toEqual(Object.keys(screens).sort());
});
