import { OAuthProvider } from 'firebase/auth';

export function appleProvider(): OAuthProvider {
  const provider = new OAuthProvider('apple.com');
  provider.addScope('email');
  provider.addScope('name');
  provider.setCustomParameters({ response_mode: 'form_post' });
  return provider;
}
