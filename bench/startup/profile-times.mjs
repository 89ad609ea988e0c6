// Chromium traces of a build with source maps: the build, the recording, and sampled CPU-profile time
// per function named after the source maps.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';

/** Builds Orvane's `configuration` with source maps into `outputPath`, unless --no-build finds one there. */
export function buildWithSourceMaps(configuration, outputPath, args) {
  if (args.includes('--no-build') && existsSync(join(outputPath, 'browser'))) return;
  console.log(`Building Orvane (${configuration} configuration) with source maps...`);
  const command = ['ng', 'build', '--configuration', configuration, '--source-map', '--output-path', outputPath];
  const built = spawnSync('npx', command, { stdio: ['ignore', 'ignore', 'inherit'] });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

/** Records a trace of `categories` with the sampling profiler: start and stop take the page's session. */
export function traceRecorder(categories) {
  const events = [];
  return {
    events,
    start: (cdp) => cdp.send('Tracing.start', { categories, options: 'sampling-frequency=10000' }),
    async stop(cdp) {
      const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
      await cdp.send('Tracing.end');
      await complete;
    },
  };
}

/**
 * Self and inclusive sample time per function between t0 and end, each named "function<tab>source:line"
 * after the source maps (the browser's own work is named by itself).
 */
export function profileTimes(trace, pid, t0, end, nameOfFrame) {
  const nodes = new Map();
  const samples = [];
  const deltas = [];
  let time = 0;
  for (const e of trace.filter((x) => x.pid === pid && (x.name === 'Profile' || x.name === 'ProfileChunk'))) {
    if (e.name === 'Profile') {
      time = e.args.data.startTime;
      continue;
    }
    const profile = e.args.data.cpuProfile ?? {};
    for (const node of profile.nodes ?? []) nodes.set(node.id, node);
    samples.push(...(profile.samples ?? []));
    deltas.push(...(e.args.data.timeDeltas ?? []));
  }
  const names = new Map();
  const nameOf = (node) => {
    if (!names.has(node.id)) names.set(node.id, nameOfFrame(node.callFrame));
    return names.get(node.id);
  };
  const self = new Map();
  const inclusive = new Map();
  for (let i = 0; i < samples.length; i++) {
    time += deltas[i];
    if (time < t0 || time > end) continue;
    const weight = deltas[i + 1] ?? 0;
    let node = nodes.get(samples[i]);
    if (!node) continue;
    const leaf = nameOf(node);
    self.set(leaf, (self.get(leaf) ?? 0) + weight);
    const seen = new Set();
    for (; node; node = node.parent ? nodes.get(node.parent) : undefined) {
      const name = nameOf(node);
      if (seen.has(name)) continue;
      seen.add(name);
      inclusive.set(name, (inclusive.get(name) ?? 0) + weight);
    }
  }
  return { self, inclusive };
}

/** Names a call frame of a build in `dir` by its source maps: "function<tab>source:line". */
export function originalNamer(dir) {
  const maps = new Map();
  return (frame) => originalName(frame, dir, maps);
}

function originalName({ functionName, url, lineNumber, columnNumber }, dir, maps) {
  const file = (url ?? '').split('/').pop();
  if (!file) return `${functionName}\t${functionName.startsWith('(') ? functionName : '(native)'}`;
  if (!file.endsWith('.js')) return `${functionName || '(anonymous)'}\t${file}`;
  if (!maps.has(file)) {
    const path = join(dir, `${file}.map`);
    maps.set(file, existsSync(path) ? new TraceMap(readFileSync(path, 'utf8')) : null);
  }
  const map = maps.get(file);
  const found = map ? originalPositionFor(map, { line: lineNumber + 1, column: columnNumber }) : null;
  if (!found?.source) return `${functionName || '(anonymous)'}\t${file}`;
  const source = found.source.replace(/^.*node_modules\//, '').replace(/^.*src\/app\//, 'app/');
  return `${found.name || functionName || '(anonymous)'}\t${source}:${found.line}`;
}
