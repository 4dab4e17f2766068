jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
require('@shopify/react-native-skia/jestSetup.js');
// The package's exports map hides its own jest mock, so it is loaded by path.
require('./node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js');
// The web view is native only; under jest it renders as a plain view with the props it was given.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props) => require('react').createElement(View, props);
  return { __esModule: true, default: WebView, WebView };
});
