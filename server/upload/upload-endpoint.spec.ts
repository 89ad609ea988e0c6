/*
 * Runs the upload endpoint inside a real server, posting over HTTP and checking the answer as well
 * as what the control API recorded. The tests share one server, so each begins with a reset and a
 * new log-in. `form` builds the body and `post` sends it; the exceptions are one test that posts
 * raw strings and one that needs its own request headers.
 */
import { request } from 'node:http';
import { beforeEach, describe, expect, it } from 'vitest';
import { UPLOAD_PATH } from '../server';
import { liveKey, useTestServer } from '../testing/test-server';

/**
 * Small enough that a test file of 1025 bytes is already too big.
 */
const MAX_FILE_BYTES = 1024;

describe('upload endpoint', () => {
  const { server, control } = useTestServer({ maxUploadFileBytes: MAX_FILE_BYTES });
  let key: string;
  beforeEach(async () => {
    await control().reset();
    // The key has to be fetched after the reset, because resetting the server state rebuilds the
    // sessions and drops their earlier keys.
    key = await liveKey(control());
  });

  function form(parts: { _k?: string; json?: string; files?: [string, Blob, string?][] }): FormData {
    const data = new FormData();
    // Only undefined leaves a part out. An empty string is still sent, which keeps "empty key" and
    // "no key part" apart as two cases.
    if (parts._k !== undefined) data.append('_k', parts._k);
    if (parts.json !== undefined) data.append('json', parts.json);
    for (const [key, blob, name] of parts.files ?? []) data.append(key, blob, name);
    return data;
  }

  async function post(body: FormData | string, headers: Record<string, string> = {}) {
    // For a FormData body fetch writes the multipart content type and its boundary itself, so
    // `headers` matters mainly for the raw string bodies.
    const res = await fetch(new URL(UPLOAD_PATH, server().url), { method: 'POST', body, headers });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  }

  it('records every part and answers the default reply', async () => {
    const json = JSON.stringify({ a: 'P', stopId: 3, orderId: 9 });
    // Byte 250 is not valid UTF-8 on its own, so the byte comparison at the end would fail if the
    // file were ever decoded as text on its way through.
    const photo = new Blob([new Uint8Array([1, 2, 3, 250])], { type: 'image/jpeg' });
    const back = new Blob(['back'], { type: 'image/png' });

    const answer = await post(
      form({
        _k: key,
        json,
        files: [
          ['file', photo, 'p1.jpg'],
          ['backImage', back, 'b.png'],
        ],
      }),
    );

    expect(answer).toEqual({ status: 200, body: { code: 200, response: {} } });
    const [upload] = await control().uploads();
    expect(upload).toMatchObject({
      index: 0,
      a: 'P',
      fields: { _k: key, json },
      json: { a: 'P', stopId: 3, orderId: 9 },
      files: [
        { field: 'file', filename: 'p1.jpg', contentType: 'image/jpeg', size: 4 },
        { field: 'backImage', filename: 'b.png', contentType: 'image/png', size: 4 },
      ],
      status: 200,
    });
    expect([...(await control().uploadFile(0, 0))]).toEqual([1, 2, 3, 250]);
  });

  it('serves an uploaded file back as a download, whatever type the uploader gave it', async () => {
    const page = new Blob(['<script>alert(1)</script>'], { type: 'text/html' });
    await post(form({ _k: key, json: JSON.stringify({ a: 'P' }), files: [['file', page, 'p.html']] }));

    const res = await fetch(new URL('/__control/uploads/0/files/0', server().url));
    expect(res.status).toBe(200);
    // Gathers the three headers into one object, so that a failure shows them side by side.
    expect(
      Object.fromEntries(
        ['content-type', 'content-disposition', 'x-content-type-options'].map((name) => [name, res.headers.get(name)]),
      ),
    ).toEqual({
      'content-type': 'application/octet-stream',
      'content-disposition': 'attachment',
      'x-content-type-options': 'nosniff',
    });
    expect(await res.text()).toBe('<script>alert(1)</script>');
  });

  it('accepts a bug report with its state file, also from a driver not logged in', async () => {
    const json = JSON.stringify({ a: 'bugReport', text: 'It froze', events: ['line'] });
    const state = new Blob(['{"history":[]}'], { type: 'application/json' });

    // The key part is present but empty here. A wrong, non-empty key on a bug report is refused,
    // as the table further down checks.
    const answer = await post(form({ _k: '', json, files: [['file', state, 'state.json']] }));

    expect(answer.status).toBe(200);
    const [upload] = await control().uploads();
    expect(upload).toMatchObject({
      a: 'bugReport',
      files: [{ filename: 'state.json', contentType: 'application/json' }],
    });
    expect(new TextDecoder().decode(await control().uploadFile(0, 0))).toBe('{"history":[]}');
  });

  // Stand-ins for keys only known once the test runs.
  const LIVE = '<live key>';
  const REPLACED = '<key of an earlier log-in>';

  it.each([
    ['a wrong key', { _k: 'dk_wrong', json: '{"a":"P"}' }, 403, 'Not authorized'],
    ['a wrong key on a bug report', { _k: 'dk_wrong', json: '{"a":"bugReport"}' }, 403, 'Not authorized'],
    ['a key that a later log-in replaced', { _k: REPLACED, json: '{"a":"P"}' }, 403, 'Not authorized'],
    ['no key on a photo', { json: '{"a":"P"}' }, 403, 'Not authorized'],
    ['no json part', { _k: LIVE }, 400, 'The upload has no json part'],
    ['a json part that is not JSON', { _k: LIVE, json: '{a:' }, 400, 'The json part is not a JSON object'],
  ])('refuses %s', async (_case, given: { _k?: string; json?: string }, status, errorMessage) => {
    // The table is built before `beforeEach` has run, so both markers are swapped for the real key
    // only here.
    const parts = given._k === LIVE || given._k === REPLACED ? { ...given, _k: key } : given;
    if (given._k === REPLACED) {
      // A second log-in of the same driver replaces the key already copied into `parts`, which
      // makes that one the old key.
      await liveKey(control());
    }
    const answer = await post(form(parts));
    // `toEqual` fixes the whole body: the message must stand both inside `response` and at the top
    // level.
    expect(answer).toEqual({
      status,
      body: { code: status, response: { errorMessage }, errorMessage },
    });
    // Refused uploads are recorded as well, with the status they were answered with.
    expect((await control().uploads())[0].status).toBe(status);
  });

  it('refuses a file over the size limit with 413', async () => {
    // One byte over the limit, the smallest size that must be refused.
    const big = new Blob([new Uint8Array(MAX_FILE_BYTES + 1)], { type: 'image/jpeg' });
    const answer = await post(form({ _k: key, json: '{"a":"P"}', files: [['file', big, 'big.jpg']] }));
    expect(answer.status).toBe(413);
    expect(answer.body['errorMessage']).toContain('big.jpg');
  });

  it.each([
    ['a post that is not multipart', '{"a":"P"}', { 'Content-Type': 'application/json' }],
    [
      'a multipart body that breaks off',
      '--xyz\r\nContent-Disposition: form-data; name="json"\r\n\r\n{"a"',
      {
        'Content-Type': 'multipart/form-data; boundary=xyz',
      },
    ],
    ['a multipart type without boundary', 'whatever', { 'Content-Type': 'multipart/form-data' }],
  ])('answers %s with 400 and keeps serving', async (_case, body, headers) => {
    // The three bodies fail at different points: the first at the content type check, the second
    // while the body is parsed, because it ends without a closing boundary, and the third when the
    // parser is created.
    const answer = await post(body, headers);
    expect(answer.status).toBe(400);
    expect(answer.body['errorMessage']).toEqual(expect.any(String));
    // A normal upload must still succeed after the bad one.
    expect((await post(form({ _k: key, json: '{"a":"P"}' }))).status).toBe(200);
  });

  it('fails the next upload as control says, once', async () => {
    const parts = { _k: key, json: '{"a":"P"}' };
    // The two answers queue up and are used in order. The first names no body, so the endpoint
    // builds the simulated error; the second sends HTTP 200 around a body whose code is 400.
    await control().nextUpload({ status: 500 });
    await control().nextUpload({
      status: 200,
      body: { code: 400, response: { errorMessage: 'Photo unreadable' } },
    });

    expect(await post(form(parts))).toEqual({
      status: 500,
      body: {
        code: 500,
        response: { errorMessage: 'Simulated upload failure' },
        errorMessage: 'Simulated upload failure',
      },
    });
    expect(await post(form(parts))).toEqual({
      status: 200,
      body: { code: 400, response: { errorMessage: 'Photo unreadable' } },
    });
    // With the queue empty, the same parts get the normal answer again.
    expect((await post(form(parts))).status).toBe(200);
  });

  it('refuses an upload posted from another web site', async () => {
    const status = await new Promise<number>((resolve, reject) => {
      const req = request(new URL(UPLOAD_PATH, server().url), {
        method: 'POST',
        headers: {
          Origin: 'https://evil.example',
          'Content-Type': 'multipart/form-data; boundary=x',
        },
      });
      req.on('response', (res) => resolve(res.statusCode ?? 0)).on('error', reject);
      // The body holds nothing but the closing boundary. The endpoint itself would answer 400 to a
      // form without a json part, before looking at any key, so a 403 shows that the origin was
      // the reason.
      req.end('--x--\r\n');
    });
    expect(status).toBe(403);
  });
});
