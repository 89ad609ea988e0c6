import { IncomingMessage, ServerResponse } from 'node:http';
import { DriverSession } from '../state/driver-session';
import { listOf } from '../state/profile-records';
import { ServerState } from '../state/server-state';
import { JsonRecord } from '../wire/types';
import { escapeHtml, htmlPage, serveFramedPage } from './framed-page';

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

/** The page's path below "/kalmora/" as a document's `url` holds it, without the query. */
const pathOf = (url: unknown): string | null =>
  typeof url === 'string' ? url.replace(/^\/+/, '').replace(/\?.*$/, '') : null;

/**
 * A document page as the app frames it: "_i" (the driver's id) and "_k" (the driver's live key) in the
 * query; only the driver's own documents are shown.
 */
export function serveDocumentPage(req: IncomingMessage, res: ServerResponse, url: URL, state: ServerState): void {
  serveFramedPage(req, res, url, state, '_i', (session) => {
    const path = url.pathname.slice(KALMORA_ROOT.length);
    const document = listOf(session, 'documents').find((candidate) => pathOf(candidate['url']) === path);
    const text = DOCUMENT_TEXTS[path];
    if (!document || !text) {
      return { status: 404, html: htmlPage('Document not found', '<p>This document is not one of yours.</p>') };
    }
    const paragraphs = [...text, signingLine(session, document)];
    return {
      status: 200,
      html: htmlPage(
        String(document['name'] ?? 'Document'),
        paragraphs.map((paragraph) => `<p>${escapeHtml(paragraph)}</p>`).join('\n'),
      ),
    };
  });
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
