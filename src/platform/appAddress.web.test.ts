import { appRootAddress } from './appAddress';

test("the web build's root address is the page's origin, as the linking library gives it", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the library's own reading
  const { createURL } = require('expo-linking') as typeof import('expo-linking');
  expect(appRootAddress()).toBe(createURL('/'));
  expect(appRootAddress()).toBe(window.location.origin);
});
