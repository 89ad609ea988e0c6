import { ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The first port the workers' servers take: E2E_PORT + 1 + the worker's index. */
export const E2E_PORT = Number(process.env['E2E_PORT'] ?? 8123);

/** Where the built demo app is served from. */
const STATIC_ROOT = 'dist/demo/browser';

const START_TIMEOUT_MS = 60_000;

export interface WorkerServer {
  url: string;
  stop(): Promise<void>;
}

/**
 * One simulated server per test worker, each on its own port with its own data folder, so journeys
 * in parallel workers never share drivers, outboxes or the control API's faults.
 */
export async function startWorkerServer(parallelIndex: number): Promise<WorkerServer> {
  const port = E2E_PORT + 1 + parallelIndex;
  const url = `http://127.0.0.1:${port}`;
  const dataDir = mkdtempSync(join(tmpdir(), `orvane-e2e-${parallelIndex}-`));
  const child = spawn(
    process.execPath,
    [
      require.resolve('tsx/cli'),
      'server/main.ts',
      ...['--port', String(port), '--host', '127.0.0.1', '--static', STATIC_ROOT, '--data', dataDir],
      '--test',
      '--quiet',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    errors = (errors + chunk.toString()).slice(-4000);
  });
  try {
    await waitUntilServing(url, child, () => errors);
  } catch (error) {
    child.kill('SIGKILL');
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  return {
    url,
    stop: async () => {
      await stopChild(child);
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

async function waitUntilServing(url: string, child: ChildProcess, errors: () => string): Promise<void> {
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) {
      throw new Error(`The simulated server for ${url} exited (${child.exitCode}):\n${errors()}`);
    }
    try {
      const response = await fetch(`${url}/`);
      if (response.ok) {
        return;
      }
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`The simulated server for ${url} did not answer within ${START_TIMEOUT_MS / 1000} s:\n${errors()}`);
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}
