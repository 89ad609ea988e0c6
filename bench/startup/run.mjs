// Start-up cost of the production build beside a blank Ionic + Angular app built with the same toolchain
// (bench/startup/reference), in headless Chromium with a phone's screen and touch and the CPU slowed 4x.
// Runs are interleaved; prints medians and ratios to the reference for: first screen visible, long tasks
// from navigation start until the page has settled, eager JS (the static-import closure of index.html,
// gzip) and the JS heap after a forced garbage collection. Orvane has two first screens: the log-in page
// (empty storage) and the en-route page (a stored driver and route, the socket answered by the server).
// Usage: npm run bench:startup [-- --runs 9 --no-build --port 8218 --reference-port 8228]
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from '../dispatch/find-chromium.mjs';
import { eagerJs } from './eager-js.mjs';
import { measureRun } from './measure.mjs';
import { APP_DIR, BROWSER_ARGS, REFERENCE_DIR, buildBoth, serveBoth } from './cases.mjs';

const args = process.argv.slice(2);
const option = (name) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
const runs = Math.max(7, Number(option('--runs')) || 9);
const appDir = APP_DIR;
const referenceDir = REFERENCE_DIR;

if (!args.includes('--no-build') || !existsSync(appDir) || !existsSync(referenceDir)) {
  buildBoth();
}

const { cases, stop: stopAll } = await serveBoth(option);

const browser = await chromium.launch({ executablePath: findChromium(), args: BROWSER_ARGS });
const samples = Object.fromEntries(cases.map((c) => [c.name, []]));
try {
  for (let run = 0; run < runs; run++) {
    for (const c of cases) {
      samples[c.name].push(await measureRun(browser, c));
    }
    process.stdout.write(`  run ${run + 1}/${runs} done\r`);
  }
} finally {
  await browser.close();
  stopAll();
}
report(samples, { reference: eagerJs(referenceDir), app: eagerJs(appDir) });

function report(byCase, eager) {
  const median = (values) => {
    const sorted = [...values].sort((a, b) => a - b);
    const mid = Math.floor(sorted.length / 2);
    return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  };
  const med = (name, key) => median(byCase[name].map((s) => s[key]));
  const ref = {
    visible: med('reference', 'visibleMs'),
    longTasks: med('reference', 'longTaskMs'),
    heap: med('reference', 'heapBytes'),
    firstHeap: med('reference', 'firstScreenHeapBytes'),
  };
  const ratio = (value, base) => (value / base).toFixed(2) + 'x';
  const ms = (v) => `${Math.round(v)} ms`;
  const mb = (v) => `${(v / 1024 / 1024).toFixed(1)} MB`;
  const kb = (v) => `${(v / 1000).toFixed(1)} kB`;
  const rows = [
    [
      'log-in page visible',
      ms(ref.visible),
      ms(med('log-in', 'visibleMs')),
      med('log-in', 'visibleMs') / ref.visible,
      1.5,
    ],
    [
      'en-route page visible',
      ms(ref.visible),
      ms(med('en-route', 'visibleMs')),
      med('en-route', 'visibleMs') / ref.visible,
      2,
    ],
    [
      'long tasks, log-in',
      ms(ref.longTasks),
      ms(med('log-in', 'longTaskMs')),
      med('log-in', 'longTaskMs') / ref.longTasks,
    ],
    [
      'long tasks, en-route',
      ms(ref.longTasks),
      ms(med('en-route', 'longTaskMs')),
      med('en-route', 'longTaskMs') / ref.longTasks,
    ],
    ['eager JS, gzip', kb(eager.reference.gzip), kb(eager.app.gzip), eager.app.gzip / eager.reference.gzip, 1.4],
    ['heap after GC, log-in', mb(ref.heap), mb(med('log-in', 'heapBytes')), med('log-in', 'heapBytes') / ref.heap, 1.6],
    [
      'heap after GC, en-route',
      mb(ref.heap),
      mb(med('en-route', 'heapBytes')),
      med('en-route', 'heapBytes') / ref.heap,
    ],
    [
      'heap at first screen, log-in',
      mb(ref.firstHeap),
      mb(med('log-in', 'firstScreenHeapBytes')),
      med('log-in', 'firstScreenHeapBytes') / ref.firstHeap,
    ],
    [
      'heap at first screen, en-route',
      mb(ref.firstHeap),
      mb(med('en-route', 'firstScreenHeapBytes')),
      med('en-route', 'firstScreenHeapBytes') / ref.firstHeap,
    ],
  ];
  console.log(`start-up bench: ${runs} interleaved runs each, 412x915 @2.6 touch, CPU 4x slower; medians`);
  console.log(
    `  eager JS files: reference ${eager.reference.files}, Orvane ${eager.app.files} (raw ${kb(eager.app.raw)})`,
  );
  const pad = (text, width) => String(text).padEnd(width);
  console.log(`  ${pad('', 32)}${pad('reference', 12)}${pad('Orvane', 12)}${pad('ratio', 8)}target`);
  for (const [label, a, b, r, target] of rows) {
    const verdict = target === undefined ? '' : `<= ${target}x ${r <= target ? 'met' : 'NOT MET'}`;
    console.log(`  ${pad(label, 32)}${pad(a, 12)}${pad(b, 12)}${pad(ratio(r, 1), 8)}${verdict}`);
  }
}
