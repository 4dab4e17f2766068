/** What an overlay on screen is handed: its id and the one way to close it with a result. */
export interface OverlayHandle<R> {
  readonly id: number;
  /** Closes the overlay; only the first call counts. */
  readonly close: (result: R) => void;
}

/**
 * The overlays of one kind (status dialogs, date pickers) opened from anywhere and drawn by a
 * host mounted once at the root. Entries stay in opening order until they close.
 */
export interface OverlayQueue<E, R> {
  /** Adds an overlay built around its handle; the promise settles with its result. */
  open(build: (handle: OverlayHandle<R>) => E): Promise<R>;
  /** The overlays open now, oldest first; a new array after every change. */
  entries(): readonly E[];
  subscribe(listener: () => void): () => void;
  /** Closes every open overlay with `result`, newest first; for tests and sign-out. */
  closeAll(result: R): void;
}

/**
 * `hostName` names the host component in the warning written when an overlay is opened and no
 * host is listening (it would never show).
 */
export function createOverlayQueue<E, R>(hostName: string): OverlayQueue<E, R> {
  let entries: readonly {
    readonly id: number;
    readonly entry: E;
    readonly close: (r: R) => void;
  }[] = [];
  let shown: readonly E[] = [];
  let nextId = 1;
  let warnedWithoutHost = false;
  const listeners = new Set<() => void>();

  const publish = (next: typeof entries) => {
    entries = next;
    shown = next.map((item) => item.entry);
    listeners.forEach((listener) => listener());
  };

  return {
    open(build) {
      if (listeners.size === 0 && !warnedWithoutHost) {
        warnedWithoutHost = true;
        console.warn(`An overlay was opened while no ${hostName} is mounted`);
      }
      const id = nextId++;
      return new Promise<R>((resolve) => {
        let open = true;
        const close = (result: R) => {
          if (!open) return;
          open = false;
          publish(entries.filter((item) => item.id !== id));
          resolve(result);
        };
        publish([...entries, { id, entry: build({ id, close }), close }]);
      });
    },
    entries: () => shown,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    closeAll(result) {
      [...entries].reverse().forEach((item) => item.close(result));
    },
  };
}
