// Keeps the Auth emulator's accounts of a long-lived stack (`npm start`, `npm run backend`) on
// disk while it runs, not only when it stops: after every change the emulator's own hub exports
// them, and the new export replaces the old one in a way an interruption cannot leave half done.
// The keeper stands in front of the emulator, so a change is saved before its answer goes out.
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

export interface AccountKeeperOptions {
  /** http://127.0.0.1:<auth port>: the emulator itself, behind the keeper's front. */
  emulatorOrigin: string;
  /** The address clients know the emulator by, where the keeper's front listens. */
  front?: { host: string; port: number };
  /** http://127.0.0.1:<hub port>: the hub of this emulator, never another stack's. */
  hubOrigin: string;
  projectId: string;
  /** The export directory the emulator imports at its next start. */
  dir: string;
  /** How often the accounts are compared with the saved ones. */
  intervalMs?: number;
}

const METADATA = 'firebase-export-metadata.json';
const ACCOUNT_FILES = ['accounts.json', 'config.json'];
const nextDir = (dir: string) => `${dir}.next`;
const oldDir = (dir: string) => `${dir}.old`;

export function hasExport(dir: string): boolean {
  return fs.existsSync(path.join(dir, METADATA));
}

/**
 * An export written to the end: its metadata and its accounts, each whole JSON. An export cut
 * short (the emulator stopped while its hub wrote it) can have its metadata and no accounts.
 */
export function isCompleteExport(dir: string): boolean {
  if (!hasExport(dir)) return false;
  try {
    for (const file of [METADATA, path.join('auth_export', 'accounts.json')]) {
      JSON.parse(fs.readFileSync(path.join(dir, file), 'utf8'));
    }
    return true;
  } catch {
    return false;
  }
}

/**
 * Finishes or undoes a replacement that was interrupted: a complete newer export wins, else the
 * previous one comes back. Returns whether an export is there to import.
 */
export function recoverSavedAccounts(dir: string): boolean {
  const next = nextDir(dir);
  const old = oldDir(dir);
  if (isCompleteExport(next)) {
    fs.rmSync(dir, { recursive: true, force: true });
    fs.renameSync(next, dir);
  } else if (!hasExport(dir) && hasExport(old)) {
    fs.rmSync(dir, { recursive: true, force: true });
    fs.renameSync(old, dir);
  }
  fs.rmSync(next, { recursive: true, force: true });
  fs.rmSync(old, { recursive: true, force: true });
  return hasExport(dir);
}

const fingerprint = (parts: readonly string[]) =>
  crypto.createHash('sha256').update(parts.join('\0')).digest('hex');

/** The saved accounts as the export wrote them (the emulator's own answers, byte for byte). */
function savedFingerprint(dir: string): string | null {
  if (!hasExport(dir)) return null;
  const authDir = path.join(dir, 'auth_export');
  const parts = ACCOUNT_FILES.map((file) => {
    const full = path.join(authDir, file);
    return fs.existsSync(full) ? fs.readFileSync(full, 'utf8') : '';
  });
  return fingerprint(parts);
}

export class AccountKeeper {
  private saved: string | null;
  private timer: NodeJS.Timeout | null = null;
  private running: Promise<void> | null = null;
  private lastError = '';
  /** Whether the emulator has answered yet (it starts after its guardian). */
  private reached = false;

  constructor(
    private readonly options: AccountKeeperOptions,
    private readonly warn: (line: string) => void = (line) => console.error(line),
  ) {
    this.saved = savedFingerprint(options.dir);
  }

  start(): void {
    if (this.timer) return;
    this.timer = setInterval(() => void this.tick(), this.options.intervalMs ?? 1000);
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  /** Saves what changed since the last save; waits for a save already under way. */
  async flush(): Promise<void> {
    await this.running;
    await this.tick();
  }

  private tick(): Promise<void> {
    if (!this.running) {
      this.running = this.saveIfChanged()
        .then(() => {
          this.lastError = '';
        })
        .catch((error: unknown) => {
          if (!this.reached) return;
          const text = `could not save the emulator's accounts: ${String(error)}`;
          // Once per distinct failure, not once a second.
          if (text !== this.lastError) this.warn(text);
          this.lastError = text;
        })
        .finally(() => {
          this.running = null;
        });
    }
    return this.running;
  }

  private async live(): Promise<string> {
    const { emulatorOrigin, projectId } = this.options;
    const urls = [
      `${emulatorOrigin}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:batchGet?maxResults=-1`,
      `${emulatorOrigin}/emulator/v1/projects/${projectId}/config`,
    ];
    const parts: string[] = await Promise.all(
      urls.map(async (url) => {
        const response = await fetch(url, {
          headers: { Authorization: 'Bearer owner' },
          signal: AbortSignal.timeout(5000),
        });
        if (!response.ok) throw new Error(`${url} answered ${response.status}`);
        return response.text();
      }),
    );
    this.reached = true;
    return fingerprint(parts);
  }

  private async saveIfChanged(): Promise<void> {
    if ((await this.live()) === this.saved) return;
    const { dir, hubOrigin } = this.options;
    const next = nextDir(dir);
    fs.mkdirSync(path.dirname(dir), { recursive: true });
    fs.rmSync(next, { recursive: true, force: true });
    const response = await fetch(`${hubOrigin}/_admin/export`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: path.resolve(next), initiatedBy: 'tovra', targets: ['auth'] }),
      signal: AbortSignal.timeout(15_000),
    });
    if (!response.ok)
      throw new Error(`the hub answered ${response.status}: ${await response.text()}`);
    if (!isCompleteExport(next)) throw new Error(`the hub wrote no whole export to ${next}`);
    // Each step leaves either the old or the new export whole (see recoverSavedAccounts).
    const old = oldDir(dir);
    fs.rmSync(old, { recursive: true, force: true });
    if (fs.existsSync(dir)) fs.renameSync(dir, old);
    fs.renameSync(next, dir);
    fs.rmSync(old, { recursive: true, force: true });
    this.saved = savedFingerprint(dir);
  }
}

const READS = new Set(['GET', 'HEAD', 'OPTIONS']);
// The backend looks up the account of every token it is given: a read, sent as a POST.
const isRead = (request: http.IncomingMessage) =>
  READS.has(request.method ?? 'GET') || /\/accounts:lookup(?:\?|$)/.test(request.url ?? '');

/**
 * The emulator's address for its clients: each request goes on to the emulator, and the answer
 * to one that may change an account (anything but a read) is held until the accounts are saved.
 * An account whose sign-up was answered is on disk, however the stack is stopped right after.
 */
export function serveInFront(
  keeper: AccountKeeper,
  front: { host: string; port: number },
  emulatorOrigin: string,
): Promise<http.Server> {
  const emulator = new URL(emulatorOrigin);
  const agent = new http.Agent({ keepAlive: true });
  const server = http.createServer((request, response) => {
    const onward = http.request(
      {
        host: emulator.hostname,
        port: emulator.port,
        method: request.method,
        path: request.url,
        headers: request.headers,
        agent,
      },
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('error', () => response.destroy());
        answer.on('end', () => {
          const saved = isRead(request) ? null : keeper.flush();
          void Promise.resolve(saved).then(() => {
            response.writeHead(answer.statusCode ?? 502, answer.headers);
            response.end(Buffer.concat(chunks));
          });
        });
      },
    );
    // Not up yet, or stopping: 502, which the launcher's wait reads as "not answering".
    onward.on('error', () => {
      if (response.headersSent) response.destroy();
      else response.writeHead(502).end();
    });
    request.pipe(onward);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(front.port, front.host, () => resolve(server));
  });
}
