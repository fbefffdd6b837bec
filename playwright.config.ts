import { cpus } from 'node:os'
import { defineConfig } from '@playwright/test'
import { findChromium, launchOptions, PHONE } from './scripts/chromium.mjs'

const isCI = process.env.CI === 'true'
const chromium = findChromium()
if (!chromium) {
  // Without it Playwright would look for a browser of its own, which is never downloaded here.
  throw new Error('no chromium on PATH or in CHROMIUM_PATH: install it (apt-get install chromium)')
}

/**
 * Browser flows against the built app served by `vite preview` with the stand-in mounted.
 *
 * Every worker starts its own preview server of `dist/` (see e2e/fixtures/servers.ts), so a
 * flow that resets or changes the stand-in's state never meets another worker's flow; the
 * "test" build in `dist-test/` is served the same way, only by the flows that ask for it.
 * Build both first: `npm run build:local && npm run build:test` (`npm test` does).
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: /.*\.test\.ts$/,
  outputDir: 'test-results/e2e-artifacts',
  fullyParallel: true,
  forbidOnly: isCI,
  retries: 0,
  // Each worker runs a browser and its own preview server: half the cores keeps them fed.
  workers: Math.max(1, Math.min(6, Math.floor(cpus().length / 2))),
  timeout: 30_000,
  expect: { timeout: 5_000 },
  // On a terminal the line reporter redraws one line; written to a log (npm test, CI) it
  // would add a line per flow, so a log gets a dot per flow and each failure in full.
  reporter: [
    [process.stdout.isTTY ? 'line' : 'dot'],
    ['json', { outputFile: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ?? 'test-results/e2e.json' }],
  ],
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: launchOptions(chromium),
    // A phone: the contexts of e2e/fixtures/contexts.ts add each one's user agent.
    ...PHONE,
    actionTimeout: 5_000,
    navigationTimeout: 10_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
})
