/*
 * Sets up the end-to-end run: the browser tests in a desktop and a phone layout, and the dev API's
 * own tests beside them. `E2E_WORKERS` sets both the number of workers and the number of servers,
 * with ports counting up from `E2E_PORT`: 4310 to 4315 by default. Playwright waits for each
 * server's health address before the tests begin.
 */
import { existsSync } from 'node:fs';
import { defineConfig, devices } from '@playwright/test';

/** Each worker gets its own dev API (port E2E_PORT + worker index), so data resets never collide. */
export const E2E_PORT = Number(process.env['E2E_PORT'] ?? 4310);
export const E2E_WORKERS = Number(process.env['E2E_WORKERS'] ?? 6);
/**
 * Ignored by both layout projects and matched by the third, so changing this pattern moves files
 * between them.
 */
const SERVER_TESTS = /dev-api\.spec\.ts$/;
const clientDir = process.env['E2E_CLIENT_DIR'] ?? 'dist/orbelia-admin/browser';

function chromiumPath(): string | undefined {
  // The first path that exists wins, so a `CHROME_PATH` naming no file falls through to the system
  // ones. With none found, the result is undefined and Playwright uses its own browser.
  const candidates = [process.env['CHROME_PATH'], '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  return candidates.find((path): path is string => !!path && existsSync(path));
}

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  fullyParallel: true,
  workers: E2E_WORKERS,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  projects: [
    {
      name: 'desktop',
      testIgnore: SERVER_TESTS,
      // Tests of one layout carry its tag and run in that project only.
      grepInvert: /@phone/,
      use: { ...devices['Desktop Chrome'], viewport: { width: 1280, height: 800 } },
    },
    {
      name: 'phone',
      testIgnore: SERVER_TESTS,
      grepInvert: /@desktop/,
      use: {
        ...devices['Pixel 5'],
        viewport: { width: 360, height: 740 },
        isMobile: true,
        hasTouch: true,
      },
    },
    // The dev API's own tests need no viewport: they run once.
    { name: 'dev-api', testMatch: SERVER_TESTS },
  ],
  webServer: Array.from({ length: E2E_WORKERS }, (_, index) => ({
    command: 'node node_modules/tsx/dist/cli.mjs dev-api/src/main.ts',
    url: `http://127.0.0.1:${E2E_PORT + index}/__test__/health`,
    env: {
      PORT: String(E2E_PORT + index),
      HOST: '127.0.0.1',
      CLIENT_DIR: clientDir,
      DEV_API_TEST: '1',
      DEV_API_QUIET: '1',
    },
    reuseExistingServer: false,
    timeout: 30_000,
  })),
});
