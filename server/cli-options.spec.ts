import { describe, expect, it } from 'vitest';
import { parseCliOptions } from './cli-options';
import { DEFAULT_DATA_DIR } from './server';

describe('command line', () => {
  it('reads every option', () => {
    expect(
      parseCliOptions([
        '--port',
        '0',
        '--host',
        '::1',
        '--static',
        '/srv/app',
        '--test',
        '--ping-interval-ms',
        '500',
        '--compress',
        '--quiet',
        '--data',
        '/srv/data',
      ]),
    ).toEqual({
      port: 0,
      host: '::1',
      staticRoot: '/srv/app',
      testMode: true,
      pingIntervalMs: 500,
      compress: true,
      quiet: true,
      dataDir: '/srv/data',
    });
  });

  it("keeps the drivers' keys under .server-data beside the server unless told otherwise", () => {
    expect(parseCliOptions([]).dataDir).toBe(DEFAULT_DATA_DIR);
    expect(DEFAULT_DATA_DIR).toMatch(/\/\.server-data$/);
  });

  it.each([
    [['--port', '80a'], '--port'],
    [['--port', '70000'], '--port'],
    [['--ping-interval-ms', '60000'], '--ping-interval-ms'],
    [['--ping-interval-ms', '0'], '--ping-interval-ms'],
    [['--verbose'], 'Unknown option'],
  ])('refuses %j', (args, message) => {
    expect(() => parseCliOptions(args)).toThrow(message);
  });
});
