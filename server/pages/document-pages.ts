import { IncomingMessage, ServerResponse } from 'node:http';
import { DriverSession } from '../state/driver-session';
import { listOf } from '../state/profile-records';
import { ServerState } from '../state/server-state';
import { JsonRecord } from '../wire/types';

/** Where the drivers' documents live; a record's document `url` is its path below "/kalmora/". */
export const DOCUMENT_PREFIX = '/kalmora/docs/';
const KALMORA_ROOT = '/kalmora/';

/** What each of the service's documents says, by its path below "/kalmora/". */
const DOCUMENT_TEXTS: Readonly<Record<string, readonly string[]>> = {
  'docs/contractor-agreement.jsp': [
    'This agreement is made between Kalmora and you, an independent contractor who delivers orders placed with Kalmora.',
    'You choose when you are on duty. While on duty you accept the stops of your route and deliver each order as its steps ask, with the proofs they ask for.',
    'Kalmora pays you for each completed delivery as shown in the app, together with the tips the customers give, once a week to the account you entered.',
    'You keep your vehicle insured and registered and your licence valid, and you upload each new document before the old one expires.',
    'Either side may end this agreement at any time by notice in writing.',
  ],
  'docs/privacy-notice.jsp': [
    'Kalmora collects the position of your phone while you are on duty, so that dispatchers and customers can follow their deliveries.',
    'The photos, signatures and documents you upload are kept for as long as the law requires and are shown only to the people who review them.',
    'Your tax and bank details are used only to pay you and to file the reports the law requires.',
  ],
};

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/** The page's path below "/kalmora/" as a document's `url` holds it, without the query. */
const pathOf = (url: unknown): string | null =>
  typeof url === 'string' ? url.replace(/^\/+/, '').replace(/\?.*$/, '') : null;

/**
 * A document page as the app frames it: "_i" (the driver's id) and "_k" (the driver's live key) in the
 * query. The page is the server's own HTML: no scripts, and never cached or passed on by referrer.
 */
export function serveDocumentPage(req: IncomingMessage, res: ServerResponse, url: URL, state: ServerState): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' }).end('Method not allowed');
    return;
  }
  const key = url.searchParams.get('_k') ?? '';
  const session = state.byKey(key);
  if (!session || String(session.record.id) !== url.searchParams.get('_i')) {
    sendPage(res, req, 403, 'Not authorized', ['Open the document again from the Orvane app.']);
    return;
  }
  const path = url.pathname.slice(KALMORA_ROOT.length);
  const document = listOf(session, 'documents').find((candidate) => pathOf(candidate['url']) === path);
  const text = DOCUMENT_TEXTS[path];
  if (!document || !text) {
    sendPage(res, req, 404, 'Document not found', ['This document is not one of yours.']);
    return;
  }
  sendPage(res, req, 200, String(document['name'] ?? 'Document'), [...text, signingLine(session, document)]);
}

function signingLine(session: DriverSession, document: JsonRecord): string {
  if (document['accepted'] !== true) {
    return `To be signed by ${String(session.record['name'] ?? 'the driver')}.`;
  }
  const when = typeof document['acceptedAt'] === 'number' ? new Date(document['acceptedAt']).toUTCString() : '';
  return document['signature'] === '-'
    ? `In effect since ${when}.`
    : `Signed by ${String(document['signature'] ?? '')} on ${when}.`;
}

function sendPage(
  res: ServerResponse,
  req: IncomingMessage,
  status: number,
  title: string,
  paragraphs: readonly string[],
): void {
  const body = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:16px;line-height:1.5;color:#222}h1{font-size:1.4em}</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
${paragraphs.map((paragraph) => `<p>${escapeHtml(paragraph)}</p>`).join('\n')}
</body>
</html>
`;
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    // The address carries the driver's key.
    'Cache-Control': 'no-store',
    'Referrer-Policy': 'no-referrer',
    'X-Content-Type-Options': 'nosniff',
    // Only the app, on this origin, may frame it.
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'",
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}
