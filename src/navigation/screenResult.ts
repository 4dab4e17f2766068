// A pushed screen that answers its opener (the checkout answers with a session id) gets a key
// in its parameters; the opener waits on the key. Only the key travels in the navigation state,
// which stays serialisable.
type Resolver = (value: unknown) => void;

const waiting = new Map<string, Resolver>();
let nextKey = 1;

/** A new key and the promise that settles when the screen holding it answers or closes. */
export function awaitScreenResult<T>(): { resultKey: string; result: Promise<T | undefined> } {
  const resultKey = `result-${nextKey++}`;
  const result = new Promise<T | undefined>((resolve) => {
    waiting.set(resultKey, resolve as Resolver);
  });
  return { resultKey, result };
}

/** Answers the opener; later answers with the same key are ignored. */
export function answerScreenResult<T>(resultKey: string, value: T | undefined): void {
  const resolve = waiting.get(resultKey);
  if (resolve === undefined) return;
  waiting.delete(resultKey);
  resolve(value);
}

/** Whether an opener still waits on the key; after a reload of the web build nobody does. */
export function isAwaitingScreenResult(resultKey: string): boolean {
  return waiting.has(resultKey);
}
