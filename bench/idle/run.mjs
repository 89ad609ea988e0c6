// What the app costs while nothing happens: each page opened on the optimised benchmark build (the
// simulated server behind it), settled, then left alone, beside about:blank, the blank Ionic app of
// the start-up bench, that app with one line of text changed every second and that app with a
// focused text field, in the same run. Headless Chromium, 390x844 phone screen with touch, CPU 4x
// slower. Prints per second of idling: main-thread busy time, its script and style/layout parts,
// style recalculations, long tasks, and local-storage writes (setItem calls and characters of key
// and value, counted in the page), with the busy time's ratio to the blank Ionic app; then which keys
// were written. Medians over the runs; cases are interleaved within each run.
// Usage: npm run bench:idle [-- --runs 1 --idle 30 --settle 10 --only home,chat --no-build --port 8218]
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from '../dispatch/find-chromium.mjs';
import { BROWSER_ARGS, REFERENCE_DIR, build, buildReference, serveBoth } from '../startup/cases.mjs';
import { idleCases } from './cases.mjs';
import { measureIdle } from './measure.mjs';

const APP_DIR = 'dist/bench/browser';
/** Busy time per page against the blank Ionic app's, and local-storage characters per second. */
const BUSY_RATIO_TARGET = 2.5;
const WRITES_TARGET = 1000;

const args = process.argv.slice(2);
const option = (name) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
const runs = Math.max(1, Number(option('--runs')) || 1);
const idleMs = 1000 * (Number(option('--idle')) || 30);
const settleMs = 1000 * (Number(option('--settle')) || 10);
const only = option('--only')?.split(',');

if (!args.includes('--no-build') || !existsSync(APP_DIR) || !existsSync(REFERENCE_DIR)) {
  build('Orvane (benchmark configuration)', ['ng', 'build', '--configuration', 'bench'], '.');
  buildReference();
}

const served = await serveBoth(option, { appDir: APP_DIR, casesOf: idleCases });
const stopAll = served.stop;
const cases = served.cases.filter(
  (c) => c.blank || c.reference || c.floor || !only || only.some((word) => c.name.includes(word)),
);
const browser = await chromium.launch({ executablePath: findChromium(), args: BROWSER_ARGS });
const samples = new Map(cases.map((c) => [c, []]));
try {
  for (let run = 0; run < runs; run++) {
    for (const c of cases) {
      samples.get(c).push(await measureIdle(browser, c, { settleMs, idleMs }));
      process.stdout.write(`  run ${run + 1}/${runs}: ${c.name} done          \r`);
    }
  }
} finally {
  await browser.close();
  stopAll();
}
report();

function report() {
  const median = (values) => {
    const sorted = [...values].sort((a, b) => a - b);
    const mid = Math.floor(sorted.length / 2);
    return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  };
  const med = (c, key) => median(samples.get(c).map((s) => s[key]));
  const reference = cases.find((c) => c.reference);
  const referenceBusy = med(reference, 'busy');
  const pad = (text, width) => String(text).padEnd(width);
  const fixed = (v, digits = 1) => v.toFixed(digits);
  console.log(
    `idle bench: ${idleMs / 1000} s idle after a ${settleMs / 1000} s settle, 390x844 touch, CPU 4x slower; ` +
      `medians of ${runs} run${runs > 1 ? 's' : ''}`,
  );
  console.log('  per second of idling: busy, script and style/layout ms; style recalcs; setItem calls and kB');
  const columns = [26, 8, 8, 8, 8, 7, 11, 8, 8, 9];
  const header = ['page', 'busy', 'script', 'style', 'recalcs', 'long', 'writes', 'kB/s', 'ratio', 'verdict'];
  console.log('  ' + header.map((h, i) => pad(h, columns[i])).join(''));
  for (const c of cases) {
    const busy = med(c, 'busy');
    const ratio = busy / referenceBusy;
    const kbs = med(c, 'writtenChars') / 1000;
    const app = !c.blank && !c.reference && !c.floor;
    const verdicts = app
      ? [
          ratio <= BUSY_RATIO_TARGET ? 'met' : 'BUSY NOT MET',
          kbs <= WRITES_TARGET / 1000 ? '' : 'WRITES NOT MET',
        ].filter(Boolean)
      : [];
    const row = [
      c.name,
      fixed(busy),
      fixed(med(c, 'script')),
      fixed(med(c, 'styleLayout')),
      fixed(med(c, 'recalcs')),
      String(med(c, 'longTasks')),
      fixed(med(c, 'writes'), 2),
      fixed(kbs, 2),
      c.blank ? '' : fixed(ratio, 1) + 'x',
      verdicts.join(', '),
    ];
    console.log('  ' + row.map((v, i) => pad(v, columns[i])).join(''));
  }
  console.log(`  targets: busy <= ${BUSY_RATIO_TARGET}x the blank Ionic app's; writes <= ${WRITES_TARGET / 1000} kB/s`);
  console.log('  (the blank app with one line changed every second is the floor of a page with a seconds countdown;');
  console.log('  with a focused field, the floor of a page with the caret in a field)');
  console.log('\nkeys written while idle (first run): calls, kB');
  for (const c of cases) {
    const keys = Object.entries(samples.get(c)[0].byKey).sort((a, b) => b[1].chars - a[1].chars);
    if (keys.length === 0) continue;
    const listed = keys.map(([key, e]) => `${key} ${e.calls}x ${fixed(e.chars / 1000)}`).join(', ');
    console.log(`  ${pad(c.name, 24)}${listed}`);
  }
}
