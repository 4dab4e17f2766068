import { test as base, expect } from '@playwright/test';

/**
 * Every test page talks to loopback only: anything else is aborted and listed, and the test
 * fails on it.
 */
export const test = base.extend<{ offLoopback: string[] }>({
  offLoopback: [
    async ({ context }, use) => {
      const blocked: string[] = [];
      await context.route(
        /^(?![a-z]+:\/\/(127\.0\.0\.1|localhost)(:\d+)?\/)[a-z]+:\/\//,
        (route) => {
          blocked.push(route.request().url());
          return route.abort('blockedbyclient');
        },
      );
      await use(blocked);
      expect(blocked, 'requests outside loopback').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
