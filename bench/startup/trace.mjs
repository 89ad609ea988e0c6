// Where the main thread's time goes before a first screen: one cold start of the start-up build (with
// source maps) under the start-up bench's settings, recorded as a Chromium trace with the sampling
// profiler. Prints the main thread's tasks of 8 ms and more until the first screen, the network
// requests issued in that time, and self and inclusive time per source file and per function of the
// app's own code (profiler overhead inflates every figure; compare builds, not absolute numbers).
// Usage: npm run bench:trace [-- --case en-route|log-in --no-build --port 8218 --out /tmp/trace.json]
import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from '../dispatch/find-chromium.mjs';
import { BROWSER_ARGS, startupCases } from './cases.mjs';
import { measureRun } from './measure.mjs';
import { buildWithSourceMaps, originalNamer, profileTimes, traceRecorder } from './profile-times.mjs';
import { freePort, startServer } from './servers.mjs';

const DIR = 'dist/startup-trace/browser';
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'loading',
  'blink.user_timing',
  'disabled-by-default-v8.cpu_profiler',
].join(',');

const args = process.argv.slice(2);
const option = (name) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
const caseName = option('--case') ?? 'en-route';

buildWithSourceMaps('startup', 'dist/startup-trace', args);

const port = Number(option('--port')) || (await freePort());
const server = await startServer(spawn, port, DIR, true);
process.on('exit', () => server.stop());
const base = `http://127.0.0.1:${port}`;
const chosen = (await startupCases(base, base)).find((c) => c.name === caseName);
if (!chosen || chosen.name === 'reference') {
  console.error(`--case must be log-in or en-route`);
  process.exit(2);
}

const browser = await chromium.launch({ executablePath: findChromium(), args: BROWSER_ARGS });
const recorder = traceRecorder(CATEGORIES);
const { events } = recorder;
try {
  const run = await measureRun(browser, chosen, undefined, (cdp, step) =>
    step === 'open' ? recorder.start(cdp) : recorder.stop(cdp),
  );
  report(events, run.visibleMs);
} finally {
  await browser.close();
  server.stop();
}
if (option('--out')) writeFileSync(option('--out'), JSON.stringify({ traceEvents: events }));

function report(trace, visibleMs) {
  const start = trace.find((e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL === `${base}/`);
  const { pid } = start;
  const tid = trace.find((e) => e.pid === pid && e.name === 'thread_name' && e.args.name === 'CrRendererMain').tid;
  const t0 = start.ts;
  const end = t0 + visibleMs * 1000;
  const at = (ts) => ((ts - t0) / 1000).toFixed(0).padStart(5);
  const ms = (us) => (us / 1000).toFixed(1).padStart(6);
  console.log(`${caseName}: first screen at ${visibleMs.toFixed(0)} ms (traced, so slower than the bench)`);

  console.log('\nmain-thread tasks of 8 ms and more (start, duration, largest parts):');
  const main = trace.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X');
  const tasks = main.filter((e) => e.name === 'RunTask' && e.ts >= t0 && e.ts < end && e.dur >= 8000);
  for (const task of tasks) {
    const parts = main
      .filter((e) => e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur && e !== task && e.dur >= 2000)
      .filter((e) =>
        /^(EvaluateScript|v8\.evaluateModule|RunMicrotasks|FunctionCall|TimerFire|Layout|UpdateLayoutTree|Paint|ParseHTML|FireAnimationFrame)$/.test(
          e.name,
        ),
      )
      .sort((a, b) => b.dur - a.dur)
      .slice(0, 4)
      .map(
        (e) =>
          `${e.name} ${(e.dur / 1000).toFixed(1)}${e.args?.data?.functionName ? ` ${e.args.data.functionName}` : ''}`,
      );
    console.log(`  ${at(task.ts)} ${ms(task.dur)}  ${parts.join(', ')}`);
  }

  console.log('\nrequests issued before the first screen (sent, finished, bytes, file):');
  const requests = new Map();
  for (const e of trace) {
    const data = e.args?.data;
    if (e.name === 'ResourceSendRequest' && e.ts < end) requests.set(data.requestId, { url: data.url, sent: e.ts });
    if (e.name === 'ResourceFinish' && requests.has(data.requestId)) {
      Object.assign(requests.get(data.requestId), { finished: e.ts, bytes: data.decodedBodyLength });
    }
  }
  for (const r of requests.values()) {
    const file = r.url.split('/').pop() || r.url;
    console.log(
      `  ${at(r.sent)} ${r.finished ? at(r.finished) : '    -'} ${String(r.bytes ?? '').padStart(8)} ${file}`,
    );
  }

  const { self, inclusive } = profileTimes(trace, pid, t0, end, originalNamer(DIR));
  const top = (map, count, keep = () => true) =>
    [...map]
      .filter(([name]) => keep(name))
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .forEach(([name, us]) => console.log(`  ${ms(us)} ${name.replace('\t', ' ')}`));
  const fileOf = (name) => name.split('\t')[1].replace(/:\d+$/, '');
  const bySource = new Map();
  for (const [name, us] of self) bySource.set(fileOf(name), (bySource.get(fileOf(name)) ?? 0) + us);
  console.log('\nself time per source file until the first screen (ms):');
  top(bySource, 20);
  console.log("\ninclusive time of the app's own functions until the first screen (ms):");
  top(inclusive, 40, (name) => name.includes('\tapp/'));
}
