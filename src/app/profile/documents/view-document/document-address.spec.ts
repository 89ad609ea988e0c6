import { documentFrameAddress } from './document-address';

describe('documentFrameAddress', () => {
  const web = 'https://web.kalmora.example';

  it.each([
    ['a path with a query of its own', 'docs/contract?v=2', `${web}/kalmora/docs/contract?v=2&_i=1001&_k=key`],
    ['a path without a query', 'docs/contract', `${web}/kalmora/docs/contract?_i=1001&_k=key`],
    ['a path whose only "?" opens it', '?doc=7', `${web}/kalmora/?doc=7?_i=1001&_k=key`],
  ])('joins %s', (_name, url, expected) => {
    expect(documentFrameAddress(web, url, 1001, 'key')).toBe(expected);
  });

  it('keeps the id and key inside their own query members', () => {
    const address = new URL(documentFrameAddress(web, 'docs/contract', '10 01&x=1', 'k/+?&_i=2#top'));
    expect(address.origin).toBe(web);
    expect(address.hash).toBe('');
    expect([...address.searchParams]).toEqual([
      ['_i', '10 01&x=1'],
      ['_k', 'k/+?&_i=2#top'],
    ]);
  });
});
