import { IncomingMessage, ServerResponse } from 'node:http';
import { DriverSession } from '../state/driver-session';
import { ServerState } from '../state/server-state';

/** The earnings viewer the app frames: "/kalmora/regviewer/?id=<driver id>&_k=<key>". */
export const EARNINGS_VIEWER_PATH = '/kalmora/regviewer/';

/**
 * The page's own policy: no scripts, nothing loaded from elsewhere, framed only by pages of this
 * origin (the app). Its address carries the driver's key, so it is never cached nor sent on as a referrer.
 */
export const EARNINGS_VIEWER_HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Content-Security-Policy':
    "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'; base-uri 'none'; form-action 'none'",
  'Referrer-Policy': 'no-referrer',
  'Cache-Control': 'no-store',
  'X-Content-Type-Options': 'nosniff',
} as const;

/** Today's summary of the driver named by `id`, when `_k` is that driver's live key. */
export function serveEarningsViewer(req: IncomingMessage, res: ServerResponse, url: URL, state: ServerState): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' }).end('Method not allowed');
    return;
  }
  const key = url.searchParams.get('_k') ?? '';
  const session = key === '' ? undefined : state.byKey(key);
  const page =
    session && String(session.record.id) === url.searchParams.get('id')
      ? { status: 200, html: earningsPage(session) }
      : { status: 403, html: htmlPage('Not authorized', '<p>Please log in again.</p>') };
  const body = Buffer.from(page.html, 'utf8');
  res.writeHead(page.status, { ...EARNINGS_VIEWER_HEADERS, 'Content-Length': body.length });
  res.end(req.method === 'HEAD' ? undefined : body);
}

function earningsPage(session: DriverSession): string {
  const earnings = session.earnings;
  const rows: [string, string][] = [
    ['Deliveries today', String(numberOf(earnings['deliveryCount']))],
    ['Earned today', dollars(numberOf(earnings['earnings']))],
    ['Time on duty', `${numberOf(earnings['onDutyPercent'])}%`],
    ['Offers accepted', `${numberOf(earnings['acceptPercent'])}%`],
  ];
  const name = typeof session.record['name'] === 'string' ? session.record['name'] : '';
  return htmlPage(
    'Earnings',
    `<p class="driver">${escapeHtml(name)}</p>
<table>
${rows.map(([label, value]) => `<tr><th scope="row">${label}</th><td>${escapeHtml(value)}</td></tr>`).join('\n')}
</table>`,
  );
}

function htmlPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body { font-family: system-ui, sans-serif; margin: 16px; color: #222; background: #fff; }
table { border-collapse: collapse; width: 100%; }
th, td { text-align: left; padding: 8px 4px; border-bottom: 1px solid #ddd; }
</style>
</head>
<body>
<h1>${title}</h1>
${body}
</body>
</html>
`;
}

function numberOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function dollars(cents: number): string {
  return `$${(cents / 100).toFixed(2)}`;
}

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char] as string,
  );
}
