import { defineConfig } from '@playwright/test';
import { cpus } from 'node:os';
import { chromiumLaunchOptions } from './scripts/chromium.mjs';

// Workers re-read this file; the port travels to them through the environment, so several
// runs on one machine each get their own server.
// Chromium refuses some ports (6000, 6665-6669 among them); none lies between 7000 and 9999.
process.env.TEST_PORT ||= String(7000 + Math.floor(Math.random() * 3000));
const PORT = Number(process.env.TEST_PORT);
const baseURL = `http://localhost:${PORT}/`;

export default defineConfig({
  testDir: 'tests',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  // PW_WORKERS lets several checkouts share one machine without starving each other.
  workers: Number(process.env.PW_WORKERS) || Math.max(1, Math.floor(cpus().length / 2)),
  retries: 0,
  forbidOnly: !!process.env.CI,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list'], ['./tests/summary-reporter.ts']],
  outputDir: 'test-results',
  webServer: {
    command: 'node scripts/serve.mjs --strict-port',
    env: { PORT: String(PORT) },
    url: baseURL,
    reuseExistingServer: false,
    timeout: 20_000,
    stdout: 'ignore',
  },
  use: {
    baseURL,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    locale: 'en-IN',
    timezoneId: 'Asia/Kolkata',
    // Tests opt in with test.use({ serviceWorkers: 'allow' }); otherwise a
    // cached start page from an earlier test could hide a fresh build.
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    launchOptions: chromiumLaunchOptions(),
  },
});
