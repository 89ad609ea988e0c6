/*
 * Builds the earnings page of one driver from the figures in the session. The shared framed-page
 * code checks the method, id and key first, and calls back for the markup only when they pass, so
 * nothing here repeats those checks.
 */
import { IncomingMessage, ServerResponse } from 'node:http';
import { DriverSession } from '../state/driver-session';
import { ServerState } from '../state/server-state';
import { escapeHtml, htmlPage, serveFramedPage } from './framed-page';

/** The earnings viewer the app frames: "/kalmora/regviewer/?id=<driver id>&_k=<key>". */
export const EARNINGS_VIEWER_PATH = '/kalmora/regviewer/';

/** Today's summary of the driver named by `id`, when `_k` is that driver's live key. */
export function serveEarningsViewer(req: IncomingMessage, res: ServerResponse, url: URL, state: ServerState): void {
  serveFramedPage(req, res, url, state, 'id', (session) => ({ status: 200, html: earningsPage(session) }));
}

function earningsPage(session: DriverSession): string {
  const earnings = session.earnings;
  // Only the values are escaped below, so the labels must stay plain literals.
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

/**
 * Anything but a finite number counts as 0, so a missing figure does not show as "NaN".
 */
function numberOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * Two decimals are kept: 5 gives "$0.05".
 */
function dollars(cents: number): string {
  return `$${(cents / 100).toFixed(2)}`;
}
