import { documentFrameAddress } from './document-address';

describe('documentFrameAddress', () => {
  const web = 'https://web.kalmora.example';

  it.each([
    ['a path with a query of its own', 'docs/contract?v=2', `${web}/kalmora/docs/contract?v=2&_i=1001&_k=key`],
    ['a path without a query', 'docs/contract', `${web}/kalmora/docs/contract?_i=1001&_k=key`],
    // The "?" is a character of the path, so the id and key still open the query.
    ['a path whose only "?" opens it', '?doc=7', `${web}/kalmora/%3Fdoc=7?_i=1001&_k=key`],
    ['a path with a fragment mark', 'docs/contract#sign', `${web}/kalmora/docs/contract%23sign?_i=1001&_k=key`],
    [
      'a query with a fragment mark',
      'docs/contract?v=2#sign',
      `${web}/kalmora/docs/contract?v=2%23sign&_i=1001&_k=key`,
    ],
    ['a path with a backslash', 'docs\\..\\..\\x', `${web}/kalmora/docs%5C..%5C..%5Cx?_i=1001&_k=key`],
    ['a path with escapes, kept', 'docs/my%20contract.jsp', `${web}/kalmora/docs/my%20contract.jsp?_i=1001&_k=key`],
    [
      'a path that steps back inside the folder',
      'docs/../docs/contract',
      `${web}/kalmora/docs/contract?_i=1001&_k=key`,
    ],
    [
      'a whole address, read as a path',
      'https://evil.example/x',
      `${web}/kalmora/https%3A//evil.example/x?_i=1001&_k=key`,
    ],
    ['encoded slashes, kept in their segment', '..%2f..%2fx', `${web}/kalmora/..%2F..%2Fx?_i=1001&_k=key`],
  ])('joins %s', (_name, url, expected) => {
    expect(documentFrameAddress(web, url, 1001, 'key')).toBe(expected);
  });

  it.each([
    ['../../__control/connections'],
    ['docs/../../__control/connections'],
    ['%2e%2e/%2e%2e/__control/connections'],
    ['.%2E/x'],
  ])('refuses %j, which leaves the folder', (url) => {
    expect(documentFrameAddress(web, url, 1001, 'key')).toBeNull();
  });

  it('keeps the id and key inside their own query members', () => {
    const address = new URL(documentFrameAddress(web, 'docs/contract', '10 01&x=1', 'k/+?&_i=2#top')!);
    expect(address.origin).toBe(web);
    expect(address.hash).toBe('');
    expect([...address.searchParams]).toEqual([
      ['_i', '10 01&x=1'],
      ['_k', 'k/+?&_i=2#top'],
    ]);
  });
});
