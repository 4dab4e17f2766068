import fs from 'node:fs';
import path from 'node:path';

/** At most this many pictures are drawn at once; the others wait their turn. */
export const DRAWING_SLOTS = 2;
/** Waiting drawings beyond this are refused (503) rather than queued. */
export const MAX_WAITING_DRAWINGS = 200;
/** Memory kept for drawn pictures, most recently used first. */
export const MEMORY_BYTES = 32 * 1024 * 1024;

export class TooManyDrawings extends Error {}

/** A first-come, first-served limit on work running at the same time. */
class Slots {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly size: number,
    private readonly maxWaiting: number,
  ) {}

  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.running >= this.size) {
      if (this.waiting.length >= this.maxWaiting) throw new TooManyDrawings('Too many pictures');
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running += 1;
    }
    try {
      return await work();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    }
  }
}

export interface PictureCacheOptions {
  /** Where pictures marked `keep` are written, so a restart does not draw them again. */
  dir: string | null;
  memoryBytes?: number;
  slots?: number;
  maxWaiting?: number;
}

/**
 * Drawn pictures: a capped memory cache in front of the drawing, with one drawing per picture
 * however many ask for it at once. Only pictures of a fixed, known set (`keep`) go to disk;
 * placeholders, whose seeds come from the request, stay in memory and age out.
 */
export class PictureCache {
  private readonly memory = new Map<string, Buffer>();
  private memoryUsed = 0;
  private readonly drawing = new Map<string, Promise<Buffer>>();
  private readonly slots: Slots;
  private readonly memoryBytes: number;

  constructor(private readonly options: PictureCacheOptions) {
    this.memoryBytes = options.memoryBytes ?? MEMORY_BYTES;
    this.slots = new Slots(
      options.slots ?? DRAWING_SLOTS,
      options.maxWaiting ?? MAX_WAITING_DRAWINGS,
    );
  }

  /** Removes files this cache does not keep (placeholders written by earlier versions). */
  pruneDisk(keep: (key: string) => boolean): void {
    if (!this.options.dir || !fs.existsSync(this.options.dir)) return;
    for (const entry of fs.readdirSync(this.options.dir)) {
      const key = entry.replace(/\.png$/, '');
      if (!keep(key)) fs.rmSync(path.join(this.options.dir, entry), { force: true });
    }
  }

  async get(key: string, draw: () => Promise<Buffer>, keep = false): Promise<Buffer> {
    const hit = this.memory.get(key);
    if (hit) {
      this.memory.delete(key);
      this.memory.set(key, hit);
      return hit;
    }
    let pending = this.drawing.get(key);
    if (!pending) {
      pending = this.load(key, draw, keep).finally(() => this.drawing.delete(key));
      this.drawing.set(key, pending);
    }
    const png = await pending;
    this.remember(key, png);
    return png;
  }

  private async load(key: string, draw: () => Promise<Buffer>, keep: boolean): Promise<Buffer> {
    const file = keep && this.options.dir ? path.join(this.options.dir, `${key}.png`) : null;
    if (file && fs.existsSync(file)) return fs.promises.readFile(file);
    const png = await this.slots.run(draw);
    if (file) {
      await fs.promises.mkdir(path.dirname(file), { recursive: true });
      const partial = `${file}.${process.pid}.tmp`;
      await fs.promises.writeFile(partial, png);
      await fs.promises.rename(partial, file);
    }
    return png;
  }

  private remember(key: string, png: Buffer): void {
    if (this.memory.has(key) || png.length > this.memoryBytes) return;
    this.memory.set(key, png);
    this.memoryUsed += png.length;
    for (const [oldKey, old] of this.memory) {
      if (this.memoryUsed <= this.memoryBytes) break;
      this.memory.delete(oldKey);
      this.memoryUsed -= old.length;
    }
  }

  /** Bytes held in memory, for tests. */
  get heldBytes(): number {
    return this.memoryUsed;
  }
}
