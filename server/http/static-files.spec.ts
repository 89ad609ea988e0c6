/*
 * Writes a small app folder into the temp directory, with one more file beside it, and checks what
 * a running server answers for paths inside, outside and unknown to that folder. The tree is
 * written while the module loads, so it is on disk before its path goes to useTestServer. Most
 * checks compare status, type and body through get; the last one holds the policy header against
 * the page source in the repository.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../testing/test-server';
import { APP_CONTENT_SECURITY_POLICY } from './static-files';

const top = mkdtempSync(join(tmpdir(), 'orvane-static-'));
const root = join(top, 'browser');
mkdirSync(join(root, 'assets', 'sounds'), { recursive: true });
writeFileSync(join(root, 'index.html'), '<html>app</html>');
writeFileSync(join(root, 'main.js'), 'console.log(1)');
writeFileSync(join(root, 'styles.css'), 'body{}');
writeFileSync(join(root, 'assets', 'sounds', 'chat_msg_1.mp3'), 'ID3');
// Sits one level above the served root, so a single step up reaches it, and its text in an answer
// proves that a path escaped.
writeFileSync(join(top, 'secret.txt'), 'SECRET');

/** Sends the path as written: fetch and URL would normalise the dots away. */
function get(
  port: number,
  path: string,
): Promise<{ status: number; type: string; body: string; policy: string | undefined }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path });
    req.on('response', (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: res.headers['content-type'] ?? '',
          body,
          policy: res.headers['content-security-policy'] as string | undefined,
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('static files', () => {
  const { server } = useTestServer({ staticRoot: root });

  // /deliver/next has no extension and matches no file, so it gets the app page, while
  // /missing-chunk.js has one and gets a 404. The /kalmora paths must answer JSON, even the one
  // without an extension that would otherwise fall back to the page.
  it.each([
    ['/', 200, 'text/html', '<html>app</html>'],
    ['/main.js', 200, 'text/javascript', 'console.log(1)'],
    ['/styles.css', 200, 'text/css', 'body{}'],
    ['/assets/sounds/chat_msg_1.mp3', 200, 'audio/mpeg', 'ID3'],
    ['/deliver/next', 200, 'text/html', '<html>app</html>'],
    ['/login?x=1', 200, 'text/html', '<html>app</html>'],
    ['/missing-chunk.js', 404, 'text/plain', 'Not found'],
    ['/kalmora/privacy.jsp', 404, 'application/json', ''],
    ['/kalmora/orvane/ws', 404, 'application/json', ''],
  ])('GET %s answers %i %s', async (path, status, type, body) => {
    const answer = await get(server().port, path);
    expect(answer.status).toBe(status);
    expect(answer.type).toContain(type);
    expect(answer.body).toContain(body);
  });

  // The paths spell the step up with plain dots, encoded dots, encoded slashes and a backslash
  // (%5c). The last two test decoding: %00 becomes a NUL character, and %E0%A4%A is a cut-off
  // escape that makes decodeURIComponent throw.
  it.each([
    '/../secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/%2e%2e%2fsecret.txt',
    '/assets/..%2f..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/%00index.html',
    '/%E0%A4%A',
  ])('never serves a file outside the root for %s', async (path) => {
    const answer = await get(server().port, path);
    expect(answer.body).not.toContain('SECRET');
    // Both refusals count: resolveInside returning null gives 403, but a path already collapsed to
    // /secret.txt stays inside the root, matches no file there and gives 404.
    expect([403, 404]).toContain(answer.status);
  });

  it("sends the app's pages, and only them, with the demo build's own Content-Security-Policy", async () => {
    expect((await get(server().port, '/deliver/next')).policy).toBe(APP_CONTENT_SECURITY_POLICY);
    expect((await get(server().port, '/main.js')).policy).toBeUndefined();
    const demoPage = readFileSync(join(__dirname, '..', '..', 'src', 'index.local.html'), 'utf8');
    const meta = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(demoPage);
    expect(meta?.[1]).toBe(APP_CONTENT_SECURITY_POLICY);
  });
});
