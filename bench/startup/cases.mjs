// What both start-up benches open: the reference app and Orvane's two first screens, and the builds they serve.
import { spawn, spawnSync } from 'node:child_process';
import { freePort, startServer } from './servers.mjs';

export const APP_DIR = 'dist/startup/browser';
export const REFERENCE_DIR = 'dist/startup-reference/browser';
export const BROWSER_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'];

/** Builds Orvane's start-up configuration and the reference app; `extra` adds options to both builds. */
export function buildBoth(extra = []) {
  build('Orvane', ['ng', 'build', '--configuration', 'startup', ...extra], '.');
  buildReference(extra);
}

export function buildReference(extra = []) {
  build('the reference app', ['ng', 'build', ...extra], 'bench/startup/reference');
}

export function build(what, command, cwd) {
  console.log(`Building ${what}...`);
  const result = spawnSync('npx', command, { stdio: ['ignore', 'ignore', 'inherit'], cwd });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/**
 * The log-in page opens on empty storage; the en-route page on a stored driver and route, with the
 * socket answered by the server.
 */
export async function startupCases(appBase, referenceBase) {
  return [
    { name: 'reference', base: referenceBase, target: { selector: '#container' } },
    { name: 'log-in', base: appBase, target: { selector: 'app-log-in ion-button', text: 'Request Code' } },
    {
      name: 'en-route',
      base: appBase,
      target: { selector: 'app-enroute .enroute-destination' },
      seed: await seedForEnroute(appBase),
    },
  ];
}

/** A logged-in driver with a live key and the route the server holds for them, as the app saves them. */
export async function seedForEnroute(base) {
  const control = `${base}/__control/`;
  const post = controlPost(base);
  await post('reset');
  // A driver with a route under way is on duty: the server then answers the route request with it.
  await post('driver/record', { set: { onDuty: true } });
  const { apiKey, driver } = await post('log-in');
  const res = await fetch(control + 'route');
  if (!res.ok) throw new Error(`route: ${res.status}`);
  const { route, earnings } = await res.json();
  if (!route) throw new Error('the scenario has no route for the demo driver');
  return {
    __user_storage__: { user: { ...driver, apiKey }, settings: { navApp: '' } },
    __route_storage__: { route, earnings, currentZone: null },
  };
}

/** Posts to the simulated server's test-control API at `base`; answers the reply's JSON. */
export function controlPost(base) {
  return async (path, body) => {
    const res = await fetch(`${base}/__control/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });
    if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
    return res.json();
  };
}

/**
 * Serves both builds on loopback (ports from --port and --reference-port, else free ones), stops
 * them when the bench exits, and answers the cases to open with a stop of its own. Another bench
 * names its own Orvane build and cases.
 */
export async function serveBoth(option, { appDir = APP_DIR, casesOf = startupCases } = {}) {
  const appPort = Number(option('--port')) || (await freePort());
  const referencePort = Number(option('--reference-port')) || (await freePort());
  const servers = [
    await startServer(spawn, appPort, appDir, true),
    await startServer(spawn, referencePort, REFERENCE_DIR, false),
  ];
  const stop = () => servers.forEach((s) => s.stop());
  process.on('exit', stop);
  process.on('SIGINT', () => process.exit(130));
  return { cases: await casesOf(`http://127.0.0.1:${appPort}`, `http://127.0.0.1:${referencePort}`), stop };
}
