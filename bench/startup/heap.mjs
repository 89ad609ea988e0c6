// Where the JS heap of the start-up bench goes: for the reference app and Orvane's two first screens,
// the same cold start as `npm run bench:startup` (phone screen, CPU 4x slower, settled, forced GC),
// then a heap snapshot summed by kind (compiled code, bytecode and function metadata, object shapes,
// closures, objects, strings) and by the source whose code holds it (a package or a folder of the app;
// a bundled file's share is spread over its sources by their bytes in it). Figures are one run each
// and the snapshot's own sums (a little below the used heap the start-up bench prints). What only
// shared objects hold goes to the first holder found, so the groups move by up to a few hundred kB
// from run to run (most between "(no script)" and the frameworks); the kinds move far less.
// Usage: npm run bench:heap [-- --no-build --top 30 --port 8218 --reference-port 8228]
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../dispatch/find-chromium.mjs';
import { APP_DIR, BROWSER_ARGS, REFERENCE_DIR, buildBoth, serveBoth } from './cases.mjs';
import { KINDS, heapBySource, heapByScript, takeHeapSnapshot } from './heap-snapshot.mjs';
import { measureRun } from './measure.mjs';

const args = process.argv.slice(2);
const option = (name) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
const top = Number(option('--top')) || 30;
const statsOf = (dir) => join(dir, '..', 'stats.json');

if (!args.includes('--no-build') || ![APP_DIR, REFERENCE_DIR].every((dir) => existsSync(statsOf(dir)))) {
  buildBoth(['--stats-json']);
}
const stats = { app: JSON.parse(readFileSync(statsOf(APP_DIR), 'utf8')) };
stats.reference = JSON.parse(readFileSync(statsOf(REFERENCE_DIR), 'utf8'));

const { cases, stop: stopAll } = await serveBoth(option);
const browser = await chromium.launch({ executablePath: findChromium(), args: BROWSER_ARGS });
const results = [];
try {
  for (const c of cases) {
    const run = await measureRun(browser, c, async (cdp) => heapByScript(await takeHeapSnapshot(cdp)));
    const heap = run.inspected;
    const bySource = heapBySource(heap.scripts, c.name === 'reference' ? stats.reference : stats.app, c.base);
    results.push({ name: c.name, used: run.heapBytes, heap, bySource });
  }
} finally {
  await browser.close();
  stopAll();
}

const mb = (bytes) => (bytes / 1024 / 1024).toFixed(2);
const kb = (bytes) => String(Math.round(bytes / 1024));
const pad = (text, width) => String(text).padStart(width);
const sum = (row) => KINDS.reduce((total, k) => total + row[k], 0);
const names = results.map((r) => r.name);

console.log('heap after a forced GC, MB: used (as the start-up bench reads it) and the snapshot by kind');
console.log(`  ${''.padEnd(22)}${names.map((n) => pad(n, 11)).join('')}`);
console.log(`  ${'used heap'.padEnd(22)}${results.map((r) => pad(mb(r.used), 11)).join('')}`);
console.log(`  ${'snapshot'.padEnd(22)}${results.map((r) => pad(mb(r.heap.total), 11)).join('')}`);
for (const k of KINDS) console.log(`  ${k.padEnd(22)}${results.map((r) => pad(mb(r.heap.kinds[k]), 11)).join('')}`);

const groups = new Set(results.flatMap((r) => [...r.bySource.keys()]));
const amount = (r, g) => (r.bySource.has(g) ? sum(r.bySource.get(g)) : 0);
const ranked = [...groups].sort((a, b) => amount(results.at(-1), b) - amount(results.at(-1), a));
console.log(`\nby source, kB (top ${top}; code = compiled + bytecode/functions + shapes, of ${names.at(-1)})`);
console.log(`  ${''.padEnd(36)}${names.map((n) => pad(n, 11)).join('')}${pad('code', 8)}`);
for (const g of ranked.slice(0, top)) {
  const last = results.at(-1).bySource.get(g);
  const code = last ? last['compiled code'] + last['bytecode, functions'] + last['object shapes'] : 0;
  console.log(
    `  ${g.slice(0, 35).padEnd(36)}${results.map((r) => pad(kb(amount(r, g)), 11)).join('')}${pad(kb(code), 8)}`,
  );
}
const rest = ranked.slice(top);
console.log(
  `  ${`(${rest.length} more)`.padEnd(36)}${results.map((r) => pad(kb(rest.reduce((s, g) => s + amount(r, g), 0)), 11)).join('')}`,
);
