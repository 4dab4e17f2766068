jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
require('@shopify/react-native-skia/jestSetup.js');
// The network state is a native module; its mock reports a network.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// The package's exports map hides its own jest mock, so it is loaded by path.
require('./node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js');
// The web view is native only; under jest it renders as a plain view with the props it was given.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props) => require('react').createElement(View, props);
  return { __esModule: true, default: WebView, WebView };
});
// The app runs as its own build, not inside Expo Go (whose Android push support is gone): the
// preset's mock of every native module would otherwise include Expo Go's.
jest.mock('expo/src/environment/ExpoGo', () => ({
  ...jest.requireActual('expo/src/environment/ExpoGo'),
  isRunningInExpoGo: () => false,
  getExpoGoProjectConfig: () => null,
}));
// Android's own notification modules (channels, topics), which the preset's mocks leave out.
jest.mock('expo-notifications/build/TopicSubscriptionModule', () => ({
  subscribeToTopicAsync: jest.fn(async () => {}),
  unsubscribeFromTopicAsync: jest.fn(async () => {}),
}));
jest.mock('expo-notifications/build/NotificationChannelManager', () => ({
  getNotificationChannelsAsync: jest.fn(async () => []),
  getNotificationChannelAsync: jest.fn(async () => null),
  setNotificationChannelAsync: jest.fn(async (id, channel) => ({ id, ...channel })),
  deleteNotificationChannelAsync: jest.fn(async () => {}),
}));
jest.mock('expo-notifications/build/NotificationChannelGroupManager', () => ({
  getNotificationChannelGroupsAsync: jest.fn(async () => []),
  getNotificationChannelGroupAsync: jest.fn(async () => null),
  setNotificationChannelGroupAsync: jest.fn(async (id, group) => ({ id, ...group })),
  deleteNotificationChannelGroupAsync: jest.fn(async () => {}),
}));
