import type { CodeOnUse } from './codeOnUse';
import * as icons from './svgIcons';

// On the phones the icons are in the app itself: there at once.
export const svgIconsCode: CodeOnUse<typeof icons> = {
  now: () => icons,
  fetch: () => Promise.resolve(icons),
};
