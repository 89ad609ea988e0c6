// Dispatch cost with a full event log and every persisted slice, in headless Chromium with real local storage,
// with a short outbox and with the one an 8-hour day offline leaves (5,760 GPS samples in one batch).
// Prints the median and p99 per action and the total, beside a naive reference that re-serialises the whole
// event list and every slice after every action, and the floor: one write of the full event list.
// Chromium is driven over a bare DevTools pipe (cdp-pipe.mjs) with no console capture, as on a phone; see README.md.
// Usage: npm run bench [-- --actions 2000 --no-build --port 8218]
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { findChromium } from './find-chromium.mjs';
import { seedStorage } from './seed.mjs';
import { runInPage } from './in-page.mjs';
import { launchBrowser } from './cdp-pipe.mjs';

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
const browser = await launchBrowser(findChromium());
// The same actions, first with a short outbox, then with what 8 hours offline leave in it.
const cases = [
  { name: 'short queue', seed: { gpsSamples: 0 } },
  { name: '8 h offline', seed: { gpsSamples: 5760 } },
];
const results = [];
try {
  for (const benchCase of cases) {
    const page = await browser.newPage();
    // Seeded from a page of the app's origin that does not run the app, so that nothing writes over the seed.
    await page.gotoBlank(`${base}/bench-seed`);
    await page.evaluate(seedStorage, benchCase.seed);
    // The app's socket never opens: connected, the app would send the seeded outbox and, the seeded
    // driver being unknown to the server, be logged out, its queue held apart from the actions timed.
    await page.addInitScript(socketThatNeverOpens);
    await page.goto(base);
    await page.waitFor(() => !!window.__orvaneDev);
    // The first screen's lazy code loaded before the network goes.
    await page.waitFor(loadsSettled, undefined, 10_000);
    // Offline, so that the socket and the server's answers stay out of the figures.
    await page.setOffline(true);
    await page.waitFor(async () => (await window.__orvaneDev.state()).network.isOnline === false);
    results.push({ ...benchCase, ...(await page.evaluate(runInPage, actionCount)) });
    await page.close();
  }
  report(results);
} finally {
  await browser.close();
  stopServer();
}

/** In the page, before its scripts: a WebSocket that stays connecting, as with no server in reach. */
function socketThatNeverOpens() {
  window.WebSocket = class extends EventTarget {
    static CONNECTING = 0;
    static OPEN = 1;
    static CLOSING = 2;
    static CLOSED = 3;
    readyState = 0;
    constructor(url) {
      super();
      this.url = url;
    }
    send() {
      throw new DOMException('The socket is not open.', 'InvalidStateError');
    }
    close() {
      this.readyState = 3;
    }
  };
}

/** In the page: true once no resource has started loading for half a second. */
async function loadsSettled() {
  const count = () => performance.getEntriesByType('resource').length;
  const before = count();
  await new Promise((resolve) => setTimeout(resolve, 500));
  return count() === before;
}

function stats(samples) {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { median: at(0.5), p99: at(0.99), total: samples.reduce((a, b) => a + b, 0) };
}

function report(runs) {
  const ms = (v) => v.toFixed(3) + ' ms';
  const [short, long] = runs.map((run) => ({ run, app: stats(run.ours), naive: stats(run.naive) }));
  const first = short.run;
  console.log(
    `dispatch bench: ${first.ours.length} timed actions per case after 400 to warm up; event list` +
      ` ${first.seededChars} characters seeded, ${first.startChars} when timing starts, ${first.eventListChars}` +
      ` at the end (${first.startHeadChars} in the head key and ${first.startParts} sealed parts when timing starts);` +
      ` saved keys: ${first.savedKeys}`,
  );
  for (const { run, app, naive } of [short, long]) {
    if (!run.loggedIn) {
      console.log(`  ${run.name}: WARNING the driver was logged out, so the seeded outbox was not the one timed`);
    }
    console.log(
      `  ${run.name.padEnd(12)} outbox saved ${run.seededOutboxChars} -> ${run.outboxChars} characters in` +
        ` ${run.outboxKeys} key(s), ${run.pendingGpsSamples} GPS samples pending at the end;` +
        ` floor: one local-storage write of the ${run.startChars}-character list, timed as an action,` +
        ` median ${ms(run.floorMs)}, p99 ${ms(run.floorP99Ms)} (the call itself ${ms(run.writeMs)})`,
    );
    console.log(`    app      median ${ms(app.median)}  p99 ${ms(app.p99)}  total ${ms(app.total)}`);
    const split = (changed) => stats(run.ours.filter((_, i) => run.outboxChanged[i] === changed));
    const [wrote, others] = [split(true), split(false)];
    console.log(
      `      of which ${run.outboxChanged.filter(Boolean).length} changed the saved outbox:` +
        ` median ${ms(wrote.median)}  p99 ${ms(wrote.p99)}; the others median ${ms(others.median)}  p99 ${ms(others.p99)}`,
    );
    console.log(`    naive    median ${ms(naive.median)}  p99 ${ms(naive.p99)}  total ${ms(naive.total)}`);
    console.log(
      `    ratio    p99/floor ${(app.p99 / run.floorMs).toFixed(2)}x (the floor's own p99 ${(run.floorP99Ms / run.floorMs).toFixed(2)}x), naive/app total ${(naive.total / app.total).toFixed(1)}x,` +
        ` median ${(naive.median / app.median).toFixed(1)}x`,
    );
  }
  console.log(
    `  8 h / short  median ${(long.app.median / short.app.median).toFixed(2)}x  p99 ${(long.app.p99 / short.app.p99).toFixed(2)}x` +
      `  total ${(long.app.total / short.app.total).toFixed(2)}x`,
  );
  console.log('  target   app p99 <= 1.5x the floor median; 8 h offline per action <= 2x the short queue');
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
