/*
 * Runs the tests in e2e with Chromium against a server that Playwright starts itself, waiting
 * until its app-config address answers.
 */
import { defineConfig } from '@playwright/test';

/**
 * This one number sets the server's PORT, the tests' base address and the readiness check; an
 * unset or empty E2E_PORT gives 4310.
 */
const port = Number(process.env['E2E_PORT'] || 4310);
export const baseURL = `http://localhost:${port}`;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env['CI'] ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    baseURL,
    browserName: 'chromium',
    headless: true,
    launchOptions: {
      executablePath: process.env['CHROMIUM_PATH'] || '/usr/bin/chromium',
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  webServer: {
    command: 'node --import tsx stand-in/main.ts',
    url: `${baseURL}/pavo/api/v1/app-config/`,
    env: { PORT: String(port), SITE_DIR: 'dist/site' },
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
