import fs from 'node:fs';

import { STACK_FILE } from './paths';

/** Addresses of the services the global set-up started for this run. */
export interface E2eStack {
  /** The exported web build, served on loopback. */
  webUrl: string;
  /** The backend's origin (checkout, station panel, /__test). */
  backendOrigin: string;
  apiBaseUrl: string;
  /** host:port of the Auth emulator. */
  emulatorHost: string;
  /** The value the web build was given as PAYMENT_RETURN_DOMAIN. */
  paymentReturnDomain: string;
}

export const STACK_ENV = {
  webUrl: 'TOVRA_E2E_WEB_URL',
  backendOrigin: 'TOVRA_E2E_BACKEND_ORIGIN',
  apiBaseUrl: 'TOVRA_E2E_API_BASE_URL',
  emulatorHost: 'TOVRA_E2E_EMULATOR_HOST',
  paymentReturnDomain: 'TOVRA_E2E_PAYMENT_RETURN_DOMAIN',
} as const satisfies Record<keyof E2eStack, string>;

export function exportStack(stack: E2eStack): void {
  fs.writeFileSync(STACK_FILE, JSON.stringify(stack, null, 2));
  for (const [key, name] of Object.entries(STACK_ENV)) {
    process.env[name] = stack[key as keyof E2eStack];
  }
}

/** Read by the tests: from the environment the set-up exported, else from its JSON file. */
export function e2eStack(): E2eStack {
  if (process.env[STACK_ENV.backendOrigin]) {
    return Object.fromEntries(
      Object.entries(STACK_ENV).map(([key, name]) => [key, process.env[name] ?? '']),
    ) as unknown as E2eStack;
  }
  return JSON.parse(fs.readFileSync(STACK_FILE, 'utf8')) as E2eStack;
}
