import { execSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';
import { appPort, appUrl, portBase, sandboxPorts } from './e2e/support/env';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('which chromium', { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: apt-get install -y chromium, or set CHROMIUM_PATH');
  }
}

const ci = !!process.env.CI;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  forbidOnly: ci,
  // One retry on CI only: a test that fails once under a loaded machine shows as flaky in the report.
  retries: ci ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  globalSetup: './e2e/support/global-setup.ts',
  // Per port base: runs of several people in one tree must not clear each other's artifacts.
  outputDir: `test-results/e2e-${portBase}`,
  use: {
    baseURL: appUrl,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'uk-UA',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      // Chromium's own background connections are refused by the closed network here.
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  webServer: [
    {
      command: 'npx tsx sandbox/src/main.ts',
      env: { SANDBOX_PORT: String(portBase), SANDBOX_CONTROL: '1', SANDBOX_QUIET: '1' },
      url: `http://127.0.0.1:${sandboxPorts.api}/__control/health`,
      reuseExistingServer: !ci,
      timeout: 60_000,
    },
    {
      command: `npx vite --config e2e/support/vite.config.ts --port ${appPort} --strictPort --bypass-lock`,
      env: {
        VITE_ENV: 'sandbox',
        VITE_SANDBOX_PORT: String(portBase),
        E2E_PORT_BASE: String(portBase),
        VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
      },
      url: appUrl,
      reuseExistingServer: !ci,
      timeout: 120_000,
    },
  ],
});
