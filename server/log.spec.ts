/*
 * Captures the console output of a server with logging on, drives it over the socket and the
 * upload endpoint, then searches the captured lines for what must and must not appear. Both tests
 * add to one array that is not emptied between them, so request ids such as #3 and #9 tell their
 * entries apart.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { UPLOAD_PATH } from './server';
import { DEMO_PHONE, TestSocket, useTestServer } from './testing/test-server';

describe('log lines', () => {
  const lines: string[] = [];
  beforeAll(() => {
    // The logger looks up console.log on each call, so replacing the method is enough to catch its
    // output. Each call becomes one entry.
    const capture = (...args: unknown[]): void => void lines.push(args.join(' '));
    vi.spyOn(console, 'log').mockImplementation(capture);
    vi.spyOn(console, 'warn').mockImplementation(capture);
  });
  afterAll(() => vi.restoreAllMocks());
  const { server, control } = useTestServer({ quiet: false });

  it('name servlets, ids and operations, never the key; the code only on the line that hands it out', async () => {
    const socket = await TestSocket.open(server());
    await socket.request('login', { cell: DEMO_PHONE }, 1);
    const code = (await control().loginCode(DEMO_PHONE)) as string;
    const { reply } = await socket.request('login', { cell: DEMO_PHONE, token: code }, 2);
    const key = reply.response['apiKey'] as string;
    await socket.request('route', { a: 'L', gps: [{ t: 1, lat: 1, lon: 1 }], _k: key }, 3);
    // The text stops after a comma, so it cannot be parsed as JSON, yet it holds the live key and
    // code: logging the raw message would expose both.
    socket.send(`{"servlet":"route","params":{"_k":"${key}","token":"${code}"},"requestId":4,`);
    await socket.next();
    const form = new FormData();
    form.append('_k', key);
    form.append('json', JSON.stringify({ a: 'bugReport', token: code }));
    await fetch(new URL(UPLOAD_PATH, server().url), { method: 'POST', body: form });
    socket.close();
    // The socket closes asynchronously; waiting for its line lets the earlier entries arrive
    // before the checks for absence run.
    await vi.waitFor(() => expect(lines.join('\n')).toContain('[ws#1] closed'));

    const text = lines.join('\n');
    expect(text).toContain('login #1');
    expect(text).toContain('route #3 a=L');
    expect(text).toContain('a=bugReport');
    expect(text).not.toContain(key);
    expect(lines.filter((line) => line.includes(code))).toEqual([
      expect.stringMatching(new RegExp(`Log-in code for ${DEMO_PHONE}: ${code}$`)),
    ]);
  });

  it('write control characters from the app as escapes, so no value forges a line', async () => {
    const socket = await TestSocket.open(server());
    const forged = `x\n\r\u2028\u0007 Log-in code for ${DEMO_PHONE}: 123456`;
    await socket.request('route', { a: forged }, 9);
    socket.close();
    await vi.waitFor(() => expect(lines.join('\n')).toContain('route #9'));

    const line = lines.find((entry) => entry.includes('route #9')) as string;
    expect(line).toContain('a=x\\u000a\\u000d\\u2028\\u0007');
    expect(lines.filter((entry) => /[\n\r\u2028\u0007]/.test(entry))).toEqual([]);
  });
});
