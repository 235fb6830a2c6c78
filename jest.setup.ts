// Test set-up shared by every unit and component test.
import './src/testing/quietConsole';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// No test reaches a native module: every platform service is an in-memory fake.
jest.mock('./src/platform/urlLauncher', () => ({ urlLauncher: require('./src/platform/fakes').urlLauncher }));
jest.mock('./src/platform/share', () => ({ shareSheet: require('./src/platform/fakes').shareSheet }));
jest.mock('./src/platform/webApp', () => ({ webApp: require('./src/platform/fakes').webApp }));
jest.mock('./src/platform/packageInfo', () => ({ packageInfo: require('./src/platform/fakes').packageInfo }));
jest.mock('./src/platform/remoteConfig', () => ({
  remoteConfig: require('./src/platform/fakes').remoteConfig,
}));
jest.mock('./src/platform/ads', () => ({ ads: require('./src/platform/fakes').ads }));
jest.mock('./src/platform/webView', () => ({ WebView: require('./src/platform/fakes').WebView }));

beforeEach(async () => {
  const { fakes } = require('./src/platform/fakes');
  const { adConsent } = require('./src/adConsent');
  // Unless a test starts a run of its own (adConsent.reset()), the root has
  // gathered consent and it allows ads, as on a phone where none is required.
  adConsent.reset();
  fakes.reset();
  await adConsent.gather();
  fakes.reset();
  const { diagnostics } = require('./src/platform/console');
  // Printed lines stay readable through diagnostics.lines(), off the test output.
  diagnostics.sendTo(() => {});
  diagnostics.clear();
});
