/**
 * The simulated Kalmora server: the built app, the socket and the upload endpoint on one loopback origin.
 *
 *   npm run server                         serve dist/demo/browser on http://127.0.0.1:8100/
 *   tsx server/main.ts --port 0 --test     any free port, with the test-control API under /__control/
 *
 * Options: --port (8100), --host (loopback only; 127.0.0.1), --static (dist/demo/browser), --test,
 * --ping-interval-ms (25000; under 60000, the app's keep-alive limit), --compress (replies and pushes as
 * zlib binary frames), --quiet (no log lines, log-in codes included: read them through the control API then),
 * --data (.server-data: the folder where the drivers' live keys outlive a restart; a reset ends them).
 * The scenario (drivers and their phones, routes) is read from server/scenario/*.json at start and on
 * POST /__control/reset. A code request prints a fresh 6-digit code here. Tests can also import `startServer`.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { startupLines } from './banner';
import { parseCliOptions, USAGE } from './cli-options';
import { DEFAULT_STATIC_ROOT, startServer } from './server';

export { startServer } from './server';
export type { RunningServer, ServerOptions } from './server';

async function main(): Promise<void> {
  let options;
  try {
    options = parseCliOptions(process.argv.slice(2));
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : error}\n${USAGE}`);
    process.exit(2);
  }
  const running = await startServer(options);
  const staticRoot = options.staticRoot ?? DEFAULT_STATIC_ROOT;
  if (!existsSync(join(staticRoot, 'index.html'))) {
    console.warn(`No built app in ${staticRoot}: run "npm run build:demo" first.`);
  }
  // The demo driver's phone only: codes are printed one by one as they are requested, keys never.
  for (const line of startupLines(running.url, running.scenario(), options.testMode ?? false)) {
    console.log(line);
  }
  const stop = (): void => {
    void running.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (
  process.argv[1] !== undefined &&
  resolve(process.argv[1]).replace(/\.ts$/, '') === __filename.replace(/\.ts$/, '')
) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
