// Dispatch cost with a full event log and every persisted slice, in headless Chromium with real local storage.
// Prints the median and p99 per action and the total, beside a naive reference that re-serialises the whole
// event list and every slice after every action; once with a short outbox and once with the outbox of eight
// hours offline (one GPS batch of 5,760 samples), and the ratio of the two.  Usage: npm run bench [-- --actions 2000 --no-build --port 8218]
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
const server = spawn(
  'npx',
  ['tsx', 'server/main.ts', '--port', String(port), '--static', staticDir, '--test', '--quiet'],
  {
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
  },
);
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
// The server refuses sockets, so the seeded outbox stays queued and no answer lands in the figures.
const stopSockets = await fetch(`${base}/__control/socket/stop`, {
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: '{}',
});
if (!stopSockets.ok) throw new Error(`stopping the server's socket: ${stopSockets.status}`);

const cases = [
  { name: 'outbox of 5 packets', eightHoursOffline: false },
  { name: 'outbox after 8 h offline', eightHoursOffline: true },
];
const results = [];
try {
  for (const c of cases) {
    const context = await browser.newContext();
    const page = await context.newPage();
    // Seeded from a page of the app's origin that is not the app, so no running app saves over it.
    await page.route(`${base}/__seed`, (route) => route.fulfill({ contentType: 'text/html', body: '<html></html>' }));
    await page.goto(`${base}/__seed`);
    await page.evaluate(seedStorage, c.eightHoursOffline);
    await page.goto(base);
    await page.waitForFunction(() => !!window.__orvaneDev);
    // Offline as well, so that no reconnection attempt lands in the figures.
    await page.context().setOffline(true);
    await page.waitForFunction(async () => (await window.__orvaneDev.state()).network.isOnline === false);
    results.push({ ...c, ...(await page.evaluate(runInPage, actionCount)) });
    await context.close();
  }
} finally {
  await browser.close();
  stopServer();
}
results.forEach(report);
compare(results);

function stats(samples) {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { median: at(0.5), p99: at(0.99), total: samples.reduce((a, b) => a + b, 0) };
}

function report({ name, ours, naive, eventListChars, savedKeys, floorMs, seededChars, outboxChars }) {
  const o = stats(ours);
  const n = stats(naive);
  const ms = (v) => v.toFixed(3) + ' ms';
  console.log(
    `dispatch bench, ${name}: ${ours.length} actions, event list ${seededChars} characters at start and ${eventListChars} at the end, saved outbox ${outboxChars} characters, saved keys: ${savedKeys}`,
  );
  console.log(`  app      median ${ms(o.median)}  p99 ${ms(o.p99)}  total ${ms(o.total)}`);
  console.log(`  naive    median ${ms(n.median)}  p99 ${ms(n.p99)}  total ${ms(n.total)}`);
  console.log(
    `  ratio    naive/app total ${(n.total / o.total).toFixed(1)}x, median ${(n.median / o.median).toFixed(1)}x`,
  );
  console.log(`  floor    one local-storage write of a ${seededChars}-character list: ${ms(floorMs)}`);
  console.log(`  target   p99 <= 1.5x the floor: ${(o.p99 / floorMs).toFixed(2)}x`);
  const kinds = ['alive', 'GPS sample', 'ping', 'reply', 'unhandled', 'paused', 'resumed', 'typing packet'];
  const byKind = kinds.map((kind, k) => {
    const { median, p99 } = stats(ours.filter((_, i) => i % 8 === k));
    return `${kind} ${median.toFixed(1)}/${p99.toFixed(1)}`;
  });
  console.log(`  by kind  median/p99 ms: ${byKind.join(', ')}`);
}

/** Per-action cost with the long outbox beside the short one. */
function compare([short, long]) {
  const s = stats(short.ours);
  const l = stats(long.ours);
  const ratio = (a, b) => (a / b).toFixed(2) + 'x';
  console.log(
    `long outbox / short outbox: median ${ratio(l.median, s.median)}, p99 ${ratio(l.p99, s.p99)}, total ${ratio(l.total, s.total)} (target <= 2x)`,
  );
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
