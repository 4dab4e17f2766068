import { atom } from 'jotai';

import type { FacebookLoginAdapter } from './socialSignIn.types';

// Tovra never signs in with Facebook and ships no Facebook SDK, so there is no Facebook
// session to end: the step completes at once on every platform.
export const facebookLogin = {
  signOut: async () => {},
} satisfies FacebookLoginAdapter;

export const facebookLoginAdapter = atom<FacebookLoginAdapter>(facebookLogin);
