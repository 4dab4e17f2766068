// The request hook reads the signed-in user of the app's authentication instance through this
// handle; start-up installs the Firebase instance and tests install a fake.

export interface AuthUserHandle {
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

export interface AuthHandle {
  readonly currentUser: AuthUserHandle | null;
}

const signedOut: AuthHandle = { currentUser: null };
let installed: AuthHandle = signedOut;

export function installAppAuth(auth: AuthHandle): void {
  installed = auth;
}

export function appAuth(): AuthHandle {
  return installed;
}

export function resetAppAuth(): void {
  installed = signedOut;
}
