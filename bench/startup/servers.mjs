import { createServer } from 'node:net';

/** Starts the simulated server on loopback over one static folder; resolves once it answers. */
export async function startServer(spawn, port, staticDir, withControl) {
  const args = ['tsx', 'server/main.ts', '--port', String(port), '--host', '127.0.0.1', '--static', staticDir];
  if (withControl) args.push('--test');
  args.push('--quiet');
  const child = spawn('npx', args, { stdio: ['ignore', 'inherit', 'inherit'], detached: true });
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  const url = `http://127.0.0.1:${port}/`;
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(url)).ok) return { stop };
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  stop();
  throw new Error(`server at ${url} did not start`);
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}
