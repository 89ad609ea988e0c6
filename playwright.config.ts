import { defineConfig } from '@playwright/test';
import { findChromium } from './e2e/support/find-chromium';

// Each worker starts its own simulated server (e2e/support/worker-server.ts): it serves the demo build
// and the control API on one loopback origin, on port E2E_PORT + 1 + the worker's index.
const workers = Number(process.env['E2E_WORKERS'] ?? 3);

export default defineConfig({
  testDir: 'e2e',
  // Its own folder: Playwright empties it at start, and the other runners' reports sit beside it.
  outputDir: 'test-results/e2e-artifacts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // The journeys of one file share a server's scenario step by step; files spread over the workers.
  fullyParallel: false,
  workers,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    headless: true,
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
});
