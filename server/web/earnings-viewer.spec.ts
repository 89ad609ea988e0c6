/*
 * Opens the earnings page over HTTP on a running test server and checks its headers, its figures
 * and its refusals. Each test begins with a reset server and a key of the demo driver, id 1001,
 * held in `key`; `open` takes the raw query so that a test can leave out or falsify the key.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PHONE, liveKey, NEW_DRIVER_PHONE, useTestServer } from '../testing/test-server';
import { EARNINGS_VIEWER_PATH } from './earnings-viewer';

describe('the earnings viewer page', () => {
  const { server, control } = useTestServer();
  let key: string;

  beforeEach(async () => {
    await control().reset();
    key = await liveKey(control(), DEMO_PHONE);
  });

  const open = (query: string, init?: RequestInit) =>
    fetch(new URL(`${EARNINGS_VIEWER_PATH}?${query}`, server().url), init);

  it("shows the driver's summary for today, framable by the app only, never cached nor sent on as a referrer", async () => {
    const res = await open(`id=1001&_k=${encodeURIComponent(key)}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(res.headers.get('content-security-policy')).toContain("frame-ancestors 'self'");
    // An origin of its own: nothing in the page can reach the app's storage or window.
    expect(
      res.headers
        .get('content-security-policy')
        ?.split(';')
        .map((directive) => directive.trim()),
    ).toContain('sandbox');
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'");
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    expect(res.headers.get('cache-control')).toBe('no-store');
    const html = await res.text();
    expect(html).toContain('Dana Rivers');
    // The page divides cents by 100, so 4250 shows as $42.50.
    expect(html).toContain('<td>$42.50</td>');
    expect(html).toContain('<td>3</td>');
  });

  it('refuses a wrong, stale or missing key, and the key of another driver', async () => {
    const otherKey = await liveKey(control(), NEW_DRIVER_PHONE);
    const stale = key;
    // A second key for the same driver is what makes the first one stale.
    key = await liveKey(control(), DEMO_PHONE);
    for (const query of ['id=1001&_k=nope', `id=1001&_k=${stale}`, 'id=1001', `id=1001&_k=${otherKey}`]) {
      const res = await open(query);
      expect(res.status, query).toBe(403);
      expect(await res.text(), query).not.toContain('Dana Rivers');
    }
    expect((await open(`id=1001&_k=${key}`)).status).toBe(200);
  });

  it('answers only reads', async () => {
    // The key is valid, so the 405 comes from the method check, which runs before the key is
    // looked at.
    expect((await open(`id=1001&_k=${key}`, { method: 'POST' })).status).toBe(405);
  });
});
