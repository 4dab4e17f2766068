// A sign-in or sign-up gives its account a backend profile right after Firebase answers, and
// Firebase tells the session about the account before that. The session waits for the
// profile's creation rather than asking for a profile that is not there yet.

let underWay = 0;
let settled: Promise<void> = Promise.resolve();
let release: () => void = () => undefined;

/** Runs `work`, a sign-in or sign-up with its profile creation; calls may overlap. */
export async function whileCreatingProfile<T>(work: () => Promise<T>): Promise<T> {
  if (underWay++ === 0) {
    settled = new Promise((resolve) => {
      release = resolve;
    });
  }
  try {
    return await work();
  } finally {
    if (--underWay === 0) release();
  }
}

/** Resolves once no profile creation is under way (at once when none is). */
export function profileCreationSettled(): Promise<void> {
  return settled;
}

/** What a renter typed at an e-mail sign-up, for the profile the backend has not stored yet. */
export interface SignUpProfile {
  readonly email: string;
  readonly firstname: string;
  readonly lastname: string;
  readonly birthday: string;
  readonly height: number;
}

// Kept in memory only, by account, until the profile is created: a Retry or the next sign-in of
// that account creates it with these rather than with placeholders. Not written to the device:
// after a restart the completion form asks for them again.
const keptSignUps = new Map<string, SignUpProfile>();

export function keepSignUpProfile(uid: string, profile: SignUpProfile): void {
  keptSignUps.set(uid, profile);
}

export function keptSignUpProfile(uid: string): SignUpProfile | null {
  return keptSignUps.get(uid) ?? null;
}

export function forgetSignUpProfile(uid: string): void {
  keptSignUps.delete(uid);
}
