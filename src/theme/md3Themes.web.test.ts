// The web build's written-out themes, against Paper's own as it builds them on the web.
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { MD3DarkTheme as writtenDark, MD3LightTheme as writtenLight } from './md3Themes.web';

test.each([
  ['light', writtenLight, MD3LightTheme],
  ['dark', writtenDark, MD3DarkTheme],
])('the %s theme is the one Paper builds', (_name, written, paper) => {
  expect(written).toEqual(JSON.parse(JSON.stringify(paper)));
});
