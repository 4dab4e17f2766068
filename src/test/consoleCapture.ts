import { inspect } from 'node:util';

export type ConsoleMethod = 'log' | 'info' | 'debug' | 'warn' | 'error';

export interface ConsoleCapture {
  /** Each call's arguments as the console received them, in order, whatever the method. */
  readonly calls: readonly (readonly unknown[])[];
  /** Each call as one line: texts as they are, other values as the console would print them. */
  lines(): string[];
  /** Each call's first argument as text: the line itself for the app's one-text diagnostics. */
  firstArgs(): string[];
  /** All lines, joined by line breaks. */
  text(): string;
  clear(): void;
  restore(): void;
}

/**
 * Prints a value as a developer would read it in the console. Errors and objects are shown in
 * full (own properties, nested), so a check that a secret never appears sees everything the
 * real console would.
 */
export function consoleText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return inspect(value, { depth: 8 });
  try {
    const json = JSON.stringify(value);
    if (json !== undefined) return json;
  } catch {
    // Circular values: the console's own form.
  }
  return inspect(value, { depth: 8 });
}

/** Silences the given console methods ("log" unless told) and records what they receive. */
export function captureConsole(...methods: ConsoleMethod[]): ConsoleCapture {
  const calls: unknown[][] = [];
  const spies = (methods.length > 0 ? methods : (['log'] as const)).map((method) =>
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      calls.push(args);
    }),
  );
  const lines = () => calls.map((args) => args.map(consoleText).join(' '));
  return {
    calls,
    lines,
    firstArgs: () => calls.map((args) => String(args[0])),
    text: () => lines().join('\n'),
    clear: () => {
      calls.length = 0;
    },
    restore: () => spies.forEach((spy) => spy.mockRestore()),
  };
}

/**
 * One capture for a test file: installed before each test and restored after it, so each test
 * sees only its own lines.
 */
export function setUpConsoleCapture(...methods: ConsoleMethod[]): ConsoleCapture {
  let current: ConsoleCapture | undefined;
  const active = () => {
    if (!current) throw new Error('console capture is only active inside a test');
    return current;
  };
  beforeEach(() => {
    current = captureConsole(...methods);
  });
  afterEach(() => {
    current?.restore();
    current = undefined;
  });
  return {
    get calls() {
      return active().calls;
    },
    lines: () => active().lines(),
    firstArgs: () => active().firstArgs(),
    text: () => active().text(),
    clear: () => active().clear(),
    restore: () => active().restore(),
  };
}
