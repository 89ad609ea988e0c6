import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { DEFAULT_DATA_DIR, ServerOptions } from './server';

export const USAGE =
  'Usage: tsx server/main.ts [--port 8100] [--host 127.0.0.1] [--static dist/demo/browser] [--test]\n' +
  '       [--ping-interval-ms 25000] [--compress] [--quiet] [--data .server-data]';

/** Reads the command line; throws with a readable message on a bad option. */
export function parseCliOptions(args: string[]): ServerOptions {
  const { values } = parseArgs({
    args,
    strict: true,
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      static: { type: 'string' },
      test: { type: 'boolean' },
      'ping-interval-ms': { type: 'string' },
      compress: { type: 'boolean' },
      quiet: { type: 'boolean' },
      data: { type: 'string' },
    },
  });
  return {
    port: values.port === undefined ? undefined : wholeNumber('--port', values.port, 0, 65535),
    host: values.host,
    staticRoot: values.static === undefined ? undefined : resolve(values.static),
    testMode: values.test ?? false,
    pingIntervalMs:
      values['ping-interval-ms'] === undefined
        ? undefined
        : wholeNumber('--ping-interval-ms', values['ping-interval-ms'], 1, 59_999),
    compress: values.compress ?? false,
    quiet: values.quiet ?? false,
    dataDir: resolve(values.data ?? DEFAULT_DATA_DIR),
  };
}

function wholeNumber(name: string, text: string, min: number, max: number): number {
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${text}"`);
  }
  return value;
}
