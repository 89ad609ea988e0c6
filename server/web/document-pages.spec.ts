/*
 * Fetches document pages over HTTP from a running test server and checks who may read them, with
 * which headers, and how the closing line follows the signing state. Before each test the server
 * is reset and `key` becomes a key of the new driver, id 1002, which the helpers below then send.
 * Tests that need the other driver, id 1001, fetch a key of their own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UPLOAD_PATH } from '../server';
import { DEMO_PHONE, liveKey, NEW_DRIVER_PHONE, useTestServer } from '../testing/test-server';

type Json = Record<string, unknown>;

describe('document pages', () => {
  const { server, control } = useTestServer();
  let key: string;

  beforeEach(async () => {
    await control().reset();
    key = await liveKey(control(), NEW_DRIVER_PHONE);
  });

  /** The page as the app frames it: the path below "/kalmora/", then the driver's id and key. */
  const page = async (path: string, id: string | number, apiKey: string) => {
    // An empty `apiKey` still sends "_k=", which the server treats like a missing key.
    const query = new URLSearchParams({ _i: String(id), _k: apiKey });
    const res = await fetch(new URL(`/kalmora/${path}?${query}`, server().url));
    return { status: res.status, headers: res.headers, html: await res.text() };
  };

  const signUpload = async (signedDoc: string) => {
    const form = new FormData();
    form.append('_k', key);
    form.append('json', JSON.stringify({ a: 'docSigned', signedDoc }));
    form.append('file', new Blob([new Uint8Array([71, 73, 70])], { type: 'image/gif' }), 'blob');
    const res = await fetch(new URL(UPLOAD_PATH, server().url), { method: 'POST', body: form });
    return (await res.json()) as Json;
  };

  it('shows the driver a document of theirs, never cached and framed only by the app', async () => {
    const { status, headers, html } = await page('docs/contractor-agreement.jsp', 1002, key);
    expect(status).toBe(200);
    expect(headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(headers.get('cache-control')).toBe('no-store');
    expect(headers.get('referrer-policy')).toBe('no-referrer');
    expect(headers.get('content-security-policy')).toContain("frame-ancestors 'self'");
    // An origin of its own: nothing in the page can reach the app's storage or window.
    expect(
      headers
        .get('content-security-policy')
        ?.split(';')
        .map((directive) => directive.trim()),
    ).toContain('sandbox');
    expect(html).toContain('<h1>Independent Contractor Agreement</h1>');
    expect(html).toContain('To be signed by Riley Brooks.');
    expect(html).not.toContain('<script');
  });

  it.each([
    ['an unknown key', 1002, 'not-a-key', 403],
    ['a live key of another driver', 1001, 'own', 403],
    ['no key', 1002, '', 403],
  ])('refuses %s', async (_name, id, which, expected) => {
    // The table is built while the tests are being collected, before beforeEach has set `key`, so
    // 'own' is swapped for the real key only here.
    const apiKey = which === 'own' ? key : which;
    expect((await page('docs/contractor-agreement.jsp', id, apiKey)).status).toBe(expected);
  });

  it('refuses an old key once the driver logged in again', async () => {
    const old = key;
    key = await liveKey(control(), NEW_DRIVER_PHONE);
    expect((await page('docs/privacy-notice.jsp', 1002, old)).status).toBe(403);
    // The new key opens the same page, so the 403 above comes from the old key and not from the
    // document.
    expect((await page('docs/privacy-notice.jsp', 1002, key)).status).toBe(200);
  });

  it('knows only the documents the driver has', async () => {
    // The key is good here, so the request gets past the 403 and fails on the document lookup.
    expect((await page('docs/nothing.jsp', 1002, key)).status).toBe(404);
  });

  it('shows the signature once the signed upload came in, and asks for it again on the control call', async () => {
    const answer = await signUpload('docs/contractor-agreement.jsp');
    const documents = (answer['driverData'] as Json)['documents'] as Json[];
    expect(documents[0]).toMatchObject({ accepted: true, acceptedAt: expect.any(Number), signature: 'Riley Brooks' });
    // The date is left out of the match because it depends on when the upload was accepted.
    expect((await page('docs/contractor-agreement.jsp', 1002, key)).html).toContain('Signed by Riley Brooks on ');

    const demoKey = await liveKey(control(), DEMO_PHONE);
    // This wording appears only for an accepted document whose signature is "-", so the notice
    // names no signer.
    expect((await page('docs/privacy-notice.jsp', 1001, demoKey)).html).toContain('In effect since ');
    expect(await control().requireSignature({ id: '1' })).toEqual({
      document: expect.objectContaining({ id: '1', accepted: false, acceptedAt: 0, signature: '' }),
      mustSign: true,
    });
    expect((await control().driver(DEMO_PHONE)).driver['mustSign']).toBe(true);
    // The same key still works, and the page turns back to the unsigned wording as `accepted` is
    // now false.
    expect((await page('docs/contractor-agreement.jsp', 1001, demoKey)).html).toContain('To be signed by Dana Rivers.');
    await expect(control().requireSignature({ id: '9' })).rejects.toThrow('has no document 9');
  });
});
