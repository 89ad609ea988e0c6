/*
 * Reads the store and demo pages as text and compares the policies in their meta tags. The host
 * constants fix which hosts the store page may name and where, and the demo page fixes the
 * remaining sources, so changing one without the other fails here.
 */
import demoPage from '../index.local.html' with { loader: 'text' };
import storePage from '../index.html' with { loader: 'text' };
import { KALMORA_HOST, STATIC_MAP_HOST } from './store-hosts';

/** The page's policy, each directive with its sources. */
function policyOf(page: string): Map<string, string[]> {
  // A page without the tag yields an empty map, so the lookups below fail instead of passing
  // unnoticed.
  const meta = new DOMParser()
    .parseFromString(page, 'text/html')
    .querySelector('meta[http-equiv="Content-Security-Policy"]');
  const directives = (meta?.getAttribute('content') ?? '').split(';').map((part) => part.trim().split(/\s+/));
  // The filter drops the empty part that a trailing ";" leaves behind.
  return new Map(directives.filter(([name]) => name).map(([name, ...sources]) => [name, sources]));
}

/**
 * Keywords such as 'self' and bare schemes such as data: contain no "://" and do not count as
 * hosts.
 */
const isHost = (source: string) => source.includes('://');

describe('the Content-Security-Policy of the store build', () => {
  const store = policyOf(storePage);
  const kalmora = `https://${KALMORA_HOST}`;

  it.each<[string, string[]]>([
    // The record's pictures (selfie, licence, equipment) and the training videos live on the Kalmora host.
    ['img-src', [kalmora]],
    ['media-src', [kalmora]],
    ['connect-src', [`wss://${KALMORA_HOST}`, kalmora, `https://${STATIC_MAP_HOST}`]],
    ['frame-src', [kalmora]],
  ])('lets %s reach the hosts of the build, and no other', (directive, hosts) => {
    // Order counts too: the page must list its hosts as they stand in the table.
    expect(store.get(directive)?.filter(isHost)).toEqual(hosts);
  });

  it('names hosts in no other directive', () => {
    const withHosts = [...store].filter(([, sources]) => sources.some(isHost)).map(([name]) => name);
    expect(withHosts.sort()).toEqual(['connect-src', 'frame-src', 'img-src', 'media-src']);
  });

  it("allows what the demo build's policy allows, the demo's own origin standing for the hosts", () => {
    const demo = policyOf(demoPage);
    const withoutHosts = (sources: string[] = []) => sources.filter((source) => !isHost(source));
    for (const [name, sources] of demo) {
      // The demo frames its own pages; the store build only the Kalmora host's.
      const expected = name === 'frame-src' ? sources.filter((source) => source !== "'self'") : sources;
      // The name is compared along with the sources so that a failure shows which directive
      // differs.
      expect([name, withoutHosts(store.get(name))]).toEqual([name, expected]);
    }
    // The loop visits only the demo's directives; this catches one that the store page alone has.
    expect([...store.keys()].filter((name) => !demo.has(name))).toEqual([]);
  });
});
