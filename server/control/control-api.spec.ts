/*
 * Tests the control API from the outside: what a reset clears, which calls are refused and with
 * which status, where the server agrees to listen, and how the record limits work. Most calls go
 * through the control client; raw HTTP requests are used where a test needs its own headers or a
 * malformed body. The last group runs a server with very small limits, so that a handful of
 * requests is enough to push older records out.
 */
import { request } from 'node:http';
import { describe, expect, it } from 'vitest';
import { ControlClient, ControlError } from '../../e2e/support/control-client';
import { isLoopbackAddress, isLoopbackHost } from '../http/loopback';
import { startServer } from '../server';
import { liveKey, TestSocket, useTestServer } from '../testing/test-server';

/**
 * Resolves with the status and body whatever the status is, so a refusal is read like a normal
 * answer. Only a failure of the request itself rejects.
 */
function rawRequest(url: string, options: { method?: string; headers?: Record<string, string>; body?: string }) {
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const req = request(url, { method: options.method ?? 'GET', headers: options.headers });
    req.on('response', (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end(options.body);
  });
}

describe('control API', () => {
  const { server, control } = useTestServer();

  it('reset clears records and hooks, and ends every log-in', async () => {
    const socket = await TestSocket.open(server());
    try {
      // These steps leave one thing of each kind for the reset to remove: a live key, a recorded
      // envelope, a queued 500 reply and the silence flag.
      const key = await liveKey(control());
      await socket.request('talk', { typing: true, _k: key });
      await control().nextReply({ code: 500 });
      await control().silence(true);
      await control().reset();

      expect((await control().envelopes()).envelopes).toEqual([]);
      // The old key must be dead, and a 403 also shows that the queued 500 is gone, since that
      // reply would have been given here instead.
      expect((await socket.request('talk', { typing: true, _k: key }, 2)).reply.code).toBe(403);
      expect((await socket.request('talk', { typing: true, _k: await liveKey(control()) }, 3)).reply.code).toBe(200);
      // The socket opened before the reset is still connected and still counted: a reset drops no
      // connection.
      expect(await control().connections()).toMatchObject({
        count: 1,
        total: 1,
        silenced: false,
        accepting: true,
      });
    } finally {
      socket.close();
    }
  });

  // Columns: the case, the HTTP method, the call's name, the raw body and the expected status.
  // Bodies are strings so that one of them can be broken JSON.
  it.each([
    ['an unknown call', 'POST', 'nosuch', '{}', 404],
    ['a body that is not JSON', 'POST', 'silence', '{on:', 400],
    ['a missing flag', 'POST', 'silence', '{}', 400],
    ['a reply code that is not a number', 'POST', 'next-reply', '{"code":"500"}', 400],
    ['an upload status that is not HTTP', 'POST', 'next-upload', '{"status":42}', 400],
    ['a frame with both text and bytes', 'POST', 'frame', '{"text":"a","base64Binary":"YQ=="}', 400],
    ['a push that is not an object', 'POST', 'push', '{"push":"hi"}', 400],
  ])('refuses %s', async (_case, method, name, body, status) => {
    const answer = await rawRequest(`${server().url}__control/${name}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body,
    });
    expect(answer.status).toBe(status);
    expect(JSON.parse(answer.body).errorMessage).toEqual(expect.any(String));
  });

  it.each([
    ['from another web site', { Origin: 'https://evil.example', 'Content-Type': 'application/json' }],
    ['as a form post without a JSON type', { 'Content-Type': 'text/plain' }],
  ])('refuses a call made %s', async (_case, headers) => {
    // The body is not empty on purpose: readJsonBody takes an empty one as {} before it looks at
    // the content type.
    const answer = await rawRequest(`${server().url}__control/drop`, {
      method: 'POST',
      headers,
      body: '{"x":1}',
    });
    // Two places can refuse. A request turned away before routing gets 403, while a wrong content
    // type is found when the body is read and gets 400.
    expect([400, 403]).toContain(answer.status);
  });

  it('refuses a request whose Host is not this machine', async () => {
    // The connection itself comes from loopback; only the Host header names another machine, and
    // that must be enough for a refusal.
    const answer = await rawRequest(`${server().url}__control/connections`, {
      headers: { Host: 'evil.example' },
    });
    expect(answer.status).toBe(403);
  });
});

describe('control API without --test', () => {
  it('is not there', async () => {
    // Port 0 lets the system pick a free port, so this server can run beside others; its real
    // address is in `running.url`.
    const running = await startServer({ port: 0, quiet: true });
    try {
      const error = await new ControlClient(running.url).connections().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ControlError);
      // The status is 404 and not 403, the same answer an unknown call gets.
      expect((error as ControlError).status).toBe(404);
    } finally {
      await running.close();
    }
  });
});

describe('loopback only', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.4.5.6', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.2', false],
    ['::ffff:192.168.1.4', false],
    ['0.0.0.0', false],
    [undefined, false],
  ])('address %s is loopback: %s', (address, expected) => {
    expect(isLoopbackAddress(address)).toBe(expected);
  });

  // An IPv6 address stands in brackets in a Host header, unlike the bare form used for socket
  // addresses above.
  it.each([
    ['localhost', true],
    ['[::1]', true],
    ['0.0.0.0', false],
    ['192.168.1.4', false],
    ['example.com', false],
  ])('host %s is loopback: %s', (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected);
  });

  it.each(['0.0.0.0', '192.168.1.4', '::'])('refuses to listen on %s', async (host) => {
    await expect(startServer({ port: 0, quiet: true, host })).rejects.toThrow('loopback');
  });

  it('refuses a ping interval the app would not survive', async () => {
    await expect(startServer({ port: 0, quiet: true, pingIntervalMs: 60_000 })).rejects.toThrow('ping interval');
  });
});

describe('control API records', () => {
  const { server, control } = useTestServer({ recordLimits: { envelopes: 3, uploads: 3, uploadBytes: 10 } });

  it('keep the most recent envelopes and uploads, and say how many older ones were dropped', async () => {
    const socket = await TestSocket.open(server());
    try {
      // Each request is awaited, so the records are in sending order and request id 1 gets index
      // 0, id 5 index 4.
      for (let id = 1; id <= 5; id++) await socket.request('route', { a: 'e2e', n: id }, id);
    } finally {
      socket.close();
    }
    const { envelopes, next, dropped } = await control().envelopes();
    // Five envelopes against a limit of three: indexes 0 and 1 are dropped, and the others keep
    // their numbers instead of being counted anew.
    expect(envelopes.map((envelope) => [envelope.index, envelope.requestId])).toEqual([
      [2, 3],
      [3, 4],
      [4, 5],
    ]);
    expect({ next, dropped }).toEqual({ next: 5, dropped: 2 });
    // `since` is inclusive: 4 returns the envelope with index 4, which is request 5.
    expect((await control().envelopes({ since: 4 })).envelopes.map((envelope) => envelope.requestId)).toEqual([5]);

    const key = await liveKey(control());
    for (const size of [4, 4, 4, 4]) {
      const form = new FormData();
      form.append('_k', key);
      form.append('json', JSON.stringify({ a: 'P' }));
      form.append('file', new Blob([new Uint8Array(size)]), 'p.jpg');
      await fetch(new URL('/kalmora/orvane/upload', server().url), { method: 'POST', body: form });
    }
    const answer = (await (await fetch(`${server().url}__control/uploads`)).json()) as {
      uploads: { index: number; bytesDropped?: true }[];
      dropped: number;
    };
    // Three records kept; of their 12 bytes only the newest 8 fit.
    expect(answer.uploads.map((upload) => [upload.index, upload.bytesDropped ?? false])).toEqual([
      [1, true],
      [2, false],
      [3, false],
    ]);
    expect(answer.dropped).toBe(1);
    // Both ways of losing bytes answer 410: upload 1 still has its record but not its bytes, and
    // upload 0 has lost its record as well.
    expect((await fetch(`${server().url}__control/uploads/1/files/0`)).status).toBe(410);
    expect((await fetch(`${server().url}__control/uploads/0/files/0`)).status).toBe(410);
    expect((await control().uploadFile(3, 0)).length).toBe(4);
  });
});
