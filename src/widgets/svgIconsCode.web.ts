import { codeOnUse } from './codeOnUse';

// The icons and their drawing library come as a script of their own, fetched with the
// signed-in screens: onboarding and the sign-in pages draw none.
export const svgIconsCode = codeOnUse(() => import('./svgIcons'));
