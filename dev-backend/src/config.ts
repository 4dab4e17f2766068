import path from 'node:path';

export interface BackendConfig {
  host: string;
  port: number;
  /** Directory holding the SQLite file and the generated pictures. */
  dataDir: string;
  /** host:port of the Firebase Auth emulator that issued the bearer tokens. */
  authEmulatorHost: string;
  /** Firebase project id the tokens must be issued for. */
  projectId: string;
  /** Enables /__test/* (fault injection, reset). Never on by default. */
  testControl: boolean;
  /** Closes every opened locker by itself after this delay; 0 leaves them open. */
  autoCloseMs: number;
  /** Origin put in front of absolute links (checkout, web sites); defaults to the request's host. */
  publicOrigin: string | null;
  /** Where the checkout returns to; defaults to the origin the checkout page was loaded from. */
  paymentReturnDomain: string | null;
  /** A pre-booking whose checkout was never finished gives its locker back after this delay. */
  preBookingTtlMs: number;
}

export const DEFAULT_PORT = 4200;
export const DEFAULT_AUTH_EMULATOR_HOST = '127.0.0.1:9099';
export const DEFAULT_PROJECT_ID = 'demo-tovra';

const FLAG_NAMES = [
  'host',
  'port',
  'data-dir',
  'auth-emulator',
  'project',
  'test-control',
  'auto-close-ms',
  'public-origin',
  'payment-return-domain',
  'pre-booking-ttl-ms',
] as const;
type FlagName = (typeof FLAG_NAMES)[number];

function parseFlags(argv: readonly string[]): Partial<Record<FlagName, string>> {
  const flags: Partial<Record<FlagName, string>> = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (!arg.startsWith('--')) throw new Error(`Unexpected argument: ${arg}`);
    const [rawName, inlineValue] = arg.slice(2).split(/=(.*)/s, 2);
    if (!(FLAG_NAMES as readonly string[]).includes(rawName)) {
      throw new Error(`Unknown option --${rawName}`);
    }
    const name = rawName as FlagName;
    if (name === 'test-control') {
      flags[name] = inlineValue ?? 'true';
      continue;
    }
    const value = inlineValue ?? argv[++i];
    if (value === undefined) throw new Error(`Option --${name} needs a value`);
    flags[name] = value;
  }
  return flags;
}

function toInt(name: string, value: string, min: number, max: number): number {
  if (!/^\d+$/.test(value)) throw new Error(`${name} must be a whole number, got "${value}"`);
  const n = Number(value);
  if (n < min || n > max) throw new Error(`${name} must be between ${min} and ${max}`);
  return n;
}

function toBool(value: string): boolean {
  return ['1', 'true', 'yes', 'on'].includes(value.toLowerCase());
}

function toOrigin(name: string, value: string): string {
  const withScheme = /^https?:\/\//.test(value) ? value : `http://${value}`;
  let url: URL;
  try {
    url = new URL(withScheme);
  } catch {
    throw new Error(`${name} is not an address: "${value}"`);
  }
  return url.origin;
}

/** Command-line flags win over environment variables, which win over the defaults. */
export function loadConfig(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
  cwd: string = process.cwd(),
): BackendConfig {
  const flags = parseFlags(argv);
  const pick = (flag: FlagName, envName: string): string | undefined => {
    const value = flags[flag] ?? env[envName];
    return value === undefined || value === '' ? undefined : value;
  };
  const port = pick('port', 'TOVRA_BACKEND_PORT');
  const autoClose = pick('auto-close-ms', 'TOVRA_AUTO_CLOSE_MS');
  const ttl = pick('pre-booking-ttl-ms', 'TOVRA_PRE_BOOKING_TTL_MS');
  const publicOrigin = pick('public-origin', 'TOVRA_PUBLIC_ORIGIN');
  const returnDomain = pick('payment-return-domain', 'TOVRA_PAYMENT_RETURN_DOMAIN');
  return {
    host: pick('host', 'TOVRA_BACKEND_HOST') ?? '127.0.0.1',
    port: port ? toInt('port', port, 0, 65535) : DEFAULT_PORT,
    dataDir: path.resolve(cwd, pick('data-dir', 'TOVRA_DATA_DIR') ?? '.data'),
    authEmulatorHost:
      pick('auth-emulator', 'FIREBASE_AUTH_EMULATOR_HOST') ?? DEFAULT_AUTH_EMULATOR_HOST,
    projectId: pick('project', 'TOVRA_FIREBASE_PROJECT') ?? DEFAULT_PROJECT_ID,
    testControl: toBool(pick('test-control', 'TOVRA_TEST_CONTROL') ?? 'false'),
    autoCloseMs: autoClose ? toInt('auto-close-ms', autoClose, 0, 86_400_000) : 0,
    publicOrigin: publicOrigin ? toOrigin('public-origin', publicOrigin) : null,
    paymentReturnDomain: returnDomain ? toOrigin('payment-return-domain', returnDomain) : null,
    preBookingTtlMs: ttl ? toInt('pre-booking-ttl-ms', ttl, 1000, 86_400_000) : 30 * 60_000,
  };
}
