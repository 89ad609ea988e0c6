import { isIP } from 'node:net';
import { IncomingMessage } from 'node:http';

/** Host names and addresses that stay on this machine. */
export function isLoopbackHost(host: string): boolean {
  const bare = host.replace(/^\[(.*)\]$/, '$1').toLowerCase();
  if (bare === 'localhost') {
    return true;
  }
  return isIP(bare) !== 0 && isLoopbackAddress(bare);
}

export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) {
    return false;
  }
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return v4 === '::1' || (isIP(v4) === 4 && v4.startsWith('127.'));
}

/**
 * Refuses requests another web site could make from the driver's browser: a Host that is not this machine
 * (DNS rebinding) or an Origin other than the server's own. Node clients send no Origin.
 */
export function isTrustedRequest(req: IncomingMessage): boolean {
  const host = req.headers.host;
  if (!host || !isLoopbackHost(hostName(host))) {
    return false;
  }
  const origin = req.headers.origin;
  if (origin === undefined) {
    return true;
  }
  try {
    return new URL(origin).host === host;
  } catch {
    return false;
  }
}

function hostName(hostHeader: string): string {
  const bracketed = /^\[([^\]]+)\](?::\d+)?$/.exec(hostHeader);
  if (bracketed) {
    return bracketed[1];
  }
  return hostHeader.replace(/:\d+$/, '');
}
