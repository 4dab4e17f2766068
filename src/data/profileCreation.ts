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
