import { test as base, expect } from '@playwright/test';
import { SandboxControl } from './control';
import { tenantHeader } from './env';

// Every worker talks to a sandbox instance of its own (chosen by a request header), and each test
// starts from freshly seeded sandbox state: tests run in parallel without seeing each other's data,
// faults or tokens. Specs import `test` and `expect` from here instead of '@playwright/test'.

interface Fixtures {
  /** Control of this test's sandbox instance, reset before the test starts. */
  sandbox: SandboxControl;
}

function tenantOf(parallelIndex: number): string {
  return `w${parallelIndex}`;
}

export const test = base.extend<Fixtures>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern; it needs none
  extraHTTPHeaders: async ({}, use, testInfo) => {
    await use({ [tenantHeader]: tenantOf(testInfo.parallelIndex) });
  },
  sandbox: [
    // eslint-disable-next-line no-empty-pattern -- as above
    async ({}, use, testInfo) => {
      const sandbox = new SandboxControl(tenantOf(testInfo.parallelIndex));
      await sandbox.reset();
      await use(sandbox);
    },
    { auto: true },
  ],
});

export { expect };
