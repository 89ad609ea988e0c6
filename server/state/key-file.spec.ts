/*
 * Runs real servers one after another on one data folder and asks each whether a key still works.
 * A log-in through the control client yields the key; a typing packet sent with it then tells a
 * live key (200) from a dead one (403).
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ControlClient } from '../../e2e/support/control-client';
import { startServer } from '../server';
import { DEMO_PHONE, TestSocket } from '../testing/test-server';
import { KEY_FILE_NAME } from './key-file';

describe("the drivers' keys across a restart", () => {
  const dirs: string[] = [];
  // Hands out a `data` folder that does not exist yet, so saving keys must create it; the parent
  // goes on the list for removal.
  const freshDir = () => {
    const dir = mkdtempSync(join(tmpdir(), 'orvane-keys-'));
    dirs.push(dir);
    return join(dir, 'data');
  };
  // `splice(0)` empties the list while returning its entries, so no folder is removed twice.
  afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  async function typingAnswer(dataDir: string, key: string): Promise<number> {
    const server = await startServer({ port: 0, quiet: true, testMode: true, dataDir });
    const socket = await TestSocket.open(server);
    try {
      return (await socket.request('talk', { typing: true, _k: key })).reply.code;
    } finally {
      socket.close();
      await server.close();
    }
  }

  it('a key handed out before a restart is still live after it; a reset ends it', async () => {
    const dataDir = freshDir();
    const first = await startServer({ port: 0, quiet: true, testMode: true, dataDir });
    const { apiKey } = await new ControlClient(first.url).logIn(DEMO_PHONE);
    await first.close();

    const file = join(dataDir, KEY_FILE_NAME);
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual({ [DEMO_PHONE]: apiKey });
    // The mask drops the file type bits: 0o100600 becomes 0o600.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(await typingAnswer(dataDir, apiKey)).toBe(200);

    // The reset happens on one server and the check on the next, so it must have reached the file.
    const second = await startServer({ port: 0, quiet: true, testMode: true, dataDir });
    await new ControlClient(second.url).reset();
    await second.close();
    expect(await typingAnswer(dataDir, apiKey)).toBe(403);
  });

  it('starts without saved keys when the file cannot be read', async () => {
    const dataDir = freshDir();
    const first = await startServer({ port: 0, quiet: true, testMode: true, dataDir });
    const { apiKey } = await new ControlClient(first.url).logIn(DEMO_PHONE);
    await first.close();
    // Cut off after the colon, the text makes `JSON.parse` throw, and `load` falls back to no
    // keys.
    writeFileSync(join(dataDir, KEY_FILE_NAME), '{"5550100":');
    expect(await typingAnswer(dataDir, apiKey)).toBe(403);
  });
});
