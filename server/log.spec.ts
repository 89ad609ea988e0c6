import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { UPLOAD_PATH } from './server';
import { DEMO_CODE, DEMO_KEY, DEMO_PHONE, TestSocket, useTestServer } from './testing/test-server';

describe('log lines', () => {
  const lines: string[] = [];
  beforeAll(() => {
    const capture = (...args: unknown[]): void => void lines.push(args.join(' '));
    vi.spyOn(console, 'log').mockImplementation(capture);
    vi.spyOn(console, 'warn').mockImplementation(capture);
  });
  afterAll(() => vi.restoreAllMocks());
  const { server } = useTestServer({ quiet: false });

  it('name servlets, ids and operations but never the key or a log-in code', async () => {
    const socket = await TestSocket.open(server());
    await socket.request('login', { cell: DEMO_PHONE, token: DEMO_CODE }, 1);
    await socket.request('route', { a: 'L', _k: DEMO_KEY }, 2);
    socket.send(`{"servlet":"route","params":{"_k":"${DEMO_KEY}","token":"${DEMO_CODE}"},"requestId":3,`);
    await socket.next();
    const form = new FormData();
    form.append('_k', DEMO_KEY);
    form.append('json', JSON.stringify({ a: 'bugReport', token: DEMO_CODE }));
    await fetch(new URL(UPLOAD_PATH, server().url), { method: 'POST', body: form });
    socket.close();
    await vi.waitFor(() => expect(lines.join('\n')).toContain('[ws#1] closed'));

    const text = lines.join('\n');
    expect(text).toContain('login #1');
    expect(text).toContain('route #2 a=L');
    expect(text).toContain('a=bugReport');
    expect(text).not.toContain(DEMO_KEY);
    expect(text).not.toContain(DEMO_CODE);
  });
});
