// Dispatch cost with a full event log and every persisted slice, in headless Chromium with real local storage.
// Prints the median and p99 per action and the total, beside a naive reference that re-serialises the whole
// event list and every slice after every action.  Usage: npm run bench [-- --actions 2000 --no-build --port 8218]
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { chromium } from '@playwright/test';
import { findChromium } from './find-chromium.mjs';
import { seedStorage } from './seed.mjs';
import { runInPage } from './in-page.mjs';

const args = process.argv.slice(2);
const actionCount = Number(args[args.indexOf('--actions') + 1]) || 2000;
const staticDir = 'dist/bench/browser';

if (!args.includes('--no-build') || !existsSync(staticDir)) {
  console.log('Building the benchmark configuration...');
  const build = spawnSync('npx', ['ng', 'build', '--configuration', 'bench'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const port = Number(args[args.indexOf('--port') + 1]) || (await freePort());
const server = spawn('npx', ['tsx', 'server/main.ts', '--port', String(port), '--static', staticDir, '--quiet'], {
  stdio: ['ignore', 'inherit', 'inherit'],
  detached: true,
});
const stopServer = () => {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
};
process.on('exit', stopServer);

const base = `http://127.0.0.1:${port}`;
await waitForServer(base);
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
});
try {
  const page = await browser.newPage();
  await page.goto(base);
  await page.evaluate(seedStorage);
  await page.reload();
  await page.waitForFunction(() => !!window.__orvaneDev);
  // Offline, so that the socket and the server's answers stay out of the figures.
  await page.context().setOffline(true);
  await page.waitForFunction(async () => (await window.__orvaneDev.state()).network.isOnline === false);
  const result = await page.evaluate(runInPage, actionCount);
  report(result);
} finally {
  await browser.close();
  stopServer();
}

function report({ ours, naive, eventListChars, savedKeys, floorMs, seededChars }) {
  const stats = (samples) => {
    const sorted = [...samples].sort((a, b) => a - b);
    const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
    return { median: at(0.5), p99: at(0.99), total: samples.reduce((a, b) => a + b, 0) };
  };
  const o = stats(ours);
  const n = stats(naive);
  const ms = (v) => v.toFixed(3) + ' ms';
  console.log(
    `dispatch bench: ${ours.length} actions, event list ${seededChars} characters at start and ${eventListChars} at the end, saved keys: ${savedKeys}`,
  );
  console.log(`  app      median ${ms(o.median)}  p99 ${ms(o.p99)}  total ${ms(o.total)}`);
  console.log(`  naive    median ${ms(n.median)}  p99 ${ms(n.p99)}  total ${ms(n.total)}`);
  console.log(
    `  ratio    naive/app total ${(n.total / o.total).toFixed(1)}x, median ${(n.median / o.median).toFixed(1)}x`,
  );
  console.log(`  floor    one local-storage write of a ${seededChars}-character list: ${ms(floorMs)}`);
  console.log(`  target   median <= 0.5 ms, p99 <= 4 ms, >= 5x faster than naive`);
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function waitForServer(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`server at ${url} did not start`);
}
