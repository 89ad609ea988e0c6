import { IncomingMessage, ServerResponse } from 'node:http';
import { DriverSession } from '../state/driver-session';
import { ServerState } from '../state/server-state';

/**
 * The policy of a page the app frames: no scripts, nothing loaded from elsewhere, framed only by pages
 * of this origin (the app), and sandboxed: the page runs in an origin of its own, so even a script in
 * it could not read the app's storage (the app and its framed pages share this server's origin) nor
 * move the app's window. Its address carries the driver's key, so it is never cached nor sent on as
 * a referrer.
 */
export const FRAMED_PAGE_HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Content-Security-Policy':
    "sandbox; default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'; base-uri 'none'; form-action 'none'",
  'Referrer-Policy': 'no-referrer',
  'Cache-Control': 'no-store',
  'X-Content-Type-Options': 'nosniff',
} as const;

export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char] as string,
  );
}

/** A whole page: `title` is text, `body` is markup built by the caller (with its texts escaped). */
export function htmlPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: system-ui, sans-serif; margin: 16px; color: #222; background: #fff; line-height: 1.5; }
table { border-collapse: collapse; width: 100%; }
th, td { text-align: left; padding: 8px 4px; border-bottom: 1px solid #ddd; }
</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
${body}
</body>
</html>
`;
}

/**
 * Serves a framed page to the driver whose id the query's `idParam` names and whose live key is `_k`;
 * `render` gives the page's status and markup. Anyone else gets a refusal page; only reads are answered.
 */
export function serveFramedPage(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  state: ServerState,
  idParam: string,
  render: (session: DriverSession) => { status: number; html: string },
): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' }).end('Method not allowed');
    return;
  }
  const key = url.searchParams.get('_k') ?? '';
  const session = key === '' ? undefined : state.byKey(key);
  const page =
    session && String(session.record.id) === url.searchParams.get(idParam)
      ? render(session)
      : { status: 403, html: htmlPage('Not authorized', '<p>Please log in again.</p>') };
  const body = Buffer.from(page.html, 'utf8');
  res.writeHead(page.status, { ...FRAMED_PAGE_HEADERS, 'Content-Length': body.length });
  res.end(req.method === 'HEAD' ? undefined : body);
}
