// Where an idle page's main-thread time goes: one page of the idle bench (benchmark build with source
// maps, same emulation and throttling), settled, then traced while left alone. Prints the main
// thread's tasks grouped by what started them (timers by the function they call, events by type,
// frames, garbage collection), with count and time per second, then the inclusive time of the app's
// own functions. Tracing slows every task: compare pages and builds, not absolute figures.
// Usage: npm run bench:idle-trace [-- --case home|reference|... --idle 20 --settle 10 --no-build --out /tmp/idle.json]
import { existsSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from '../dispatch/find-chromium.mjs';
import { BROWSER_ARGS, REFERENCE_DIR, buildReference, serveBoth } from '../startup/cases.mjs';
import { buildWithSourceMaps, originalNamer, profileTimes, traceRecorder } from '../startup/profile-times.mjs';
import { idleCases } from './cases.mjs';
import { measureIdle } from './measure.mjs';

const DIR = 'dist/idle-trace/browser';
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
].join(',');

const args = process.argv.slice(2);
const option = (name) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
const caseWord = option('--case') ?? 'home, off duty';
const idleMs = 1000 * (Number(option('--idle')) || 20);
const settleMs = 1000 * (Number(option('--settle')) || 10);

buildWithSourceMaps('bench', 'dist/idle-trace', args);
if (!existsSync(REFERENCE_DIR)) buildReference();
const { cases, stop } = await serveBoth(option, { appDir: DIR, casesOf: idleCases });
const chosen = cases.find((c) => !c.blank && c.name.includes(caseWord));
if (!chosen) {
  console.error(`--case must name one of the idle bench's pages (or the reference)`);
  process.exit(2);
}

const browser = await chromium.launch({ executablePath: findChromium(), args: BROWSER_ARGS });
const recorder = traceRecorder(CATEGORIES);
const { events } = recorder;
const traced = { start: 0, end: 0 };
try {
  const figures = await measureIdle(browser, chosen, { settleMs, idleMs }, async (cdp, step) => {
    if (step === 'start') {
      await recorder.start(cdp);
      traced.start = performance.now();
      return;
    }
    traced.end = performance.now();
    await recorder.stop(cdp);
  });
  console.log(`${chosen.name}: ${figures.busy.toFixed(1)} ms/s busy while traced`);
  report(events, (traced.end - traced.start) / 1000);
} finally {
  await browser.close();
  stop();
}
if (option('--out')) writeFileSync(option('--out'), JSON.stringify({ traceEvents: events }));

/** What started a main-thread task, read from the events inside it. */
function taskKind(task, inside, nameOf) {
  const first = (name) => inside.find((e) => e.name === name);
  const call = first('FunctionCall');
  const called = call ? ` ${callName(call, nameOf)}` : '';
  const timer = first('TimerFire');
  if (timer) return `timer${called}`;
  const event = first('EventDispatch');
  if (event) return `event ${event.args?.data?.type}${called}`;
  if (first('FireAnimationFrame')) return `animation frame${called}`;
  if (inside.some((e) => /^(Paint|PrePaint|Layerize|UpdateLayoutTree|Layout|Commit)$/.test(e.name))) return 'frame';
  if (inside.some((e) => e.name.startsWith('CpuProfiler::'))) return 'the profiler starting (not the page)';
  if (first('RunMicrotasks') || call) return `script${called}`;
  if (inside.some((e) => /GC|Scavenge|MarkCompact/i.test(e.name))) return 'garbage collection';
  return inside[0]?.name ?? '(empty task)';
}

function callName(call, nameOf) {
  const data = call.args?.data ?? {};
  if (!data.url) return data.functionName || '(anonymous)';
  return nameOf({
    functionName: data.functionName ?? '',
    url: data.url,
    lineNumber: data.lineNumber - 1,
    columnNumber: data.columnNumber - 1,
  }).replace('\t', ' ');
}

function report(trace, seconds) {
  // The page's main thread: of the renderers' main threads, the one that ran the most tasks.
  const mains = trace.filter((e) => e.name === 'thread_name' && e.args.name === 'CrRendererMain');
  const taskCount = (thread) =>
    trace.filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.name === 'RunTask').length;
  const threadName = mains.map((thread) => [thread, taskCount(thread)]).sort((a, b) => b[1] - a[1])[0][0];
  const { pid, tid } = threadName;
  const main = trace.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X').sort((a, b) => a.ts - b.ts);
  const tasks = main.filter((e) => e.name === 'RunTask');
  const nameOf = originalNamer(DIR);
  const kinds = new Map();
  let index = 0;
  for (const task of tasks) {
    while (index < main.length && main[index].ts < task.ts) index++;
    const inside = [];
    for (let i = index; i < main.length && main[i].ts < task.ts + task.dur; i++)
      if (main[i] !== task) inside.push(main[i]);
    const kind = taskKind(task, inside, nameOf);
    const entry = kinds.get(kind) ?? { count: 0, us: 0, parts: new Map() };
    entry.count++;
    entry.us += task.dur;
    for (const part of inside) entry.parts.set(part.name, (entry.parts.get(part.name) ?? 0) + (part.dur ?? 0));
    kinds.set(kind, entry);
  }
  const total = [...kinds.values()].reduce((sum, k) => sum + k.us, 0);
  console.log(
    `\nmain-thread tasks per second, by what started them (${(total / 1000 / seconds).toFixed(2)} ms/s in all):`,
  );
  for (const [kind, { count, us, parts }] of [...kinds].sort((a, b) => b[1].us - a[1].us).slice(0, 30)) {
    console.log(
      `  ${(us / 1000 / seconds).toFixed(2).padStart(6)} ms/s ${(count / seconds).toFixed(2).padStart(6)}/s  ${kind}`,
    );
    // The largest events inside (nested ones count in their parents too).
    const largest = [...parts].sort((a, b) => b[1] - a[1]).slice(0, 12);
    console.log(
      `${' '.repeat(24)}${largest.map(([name, partUs]) => `${name} ${(partUs / 1000 / seconds).toFixed(2)}`).join(', ')}`,
    );
  }
  const t0 = tasks[0]?.ts ?? 0;
  const end = (tasks.at(-1)?.ts ?? 0) + (tasks.at(-1)?.dur ?? 0);
  const { self, inclusive } = profileTimes(trace, pid, t0, end, nameOf);
  const top = (map, count, keep = () => true) =>
    [...map]
      .filter(([name]) => keep(name))
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .forEach(([name, us]) =>
        console.log(`  ${(us / 1000 / seconds).toFixed(2).padStart(6)} ms/s ${name.replace('\t', ' ')}`),
      );
  console.log('\nself time per function (sampled):');
  top(self, 25);
  console.log("\ninclusive time of the app's own functions (sampled):");
  top(inclusive, 40, (name) => name.includes('\tapp/'));
}
