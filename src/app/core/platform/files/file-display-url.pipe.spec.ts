/*
 * Tests the pipe through Angular injection, with a fake file store that has nothing but
 * `displayUrl`. One URL resolves, one rejects and one is undefined.
 */
import { TestBed } from '@angular/core/testing';
import { FILE_STORE } from './file-store';
import { FileDisplayUrlPipe } from './file-display-url.pipe';

describe('FileDisplayUrlPipe', () => {
  function pipe(displayUrl: (url: string) => Promise<string>) {
    TestBed.configureTestingModule({
      providers: [FileDisplayUrlPipe, { provide: FILE_STORE, useValue: { displayUrl } }],
    });
    return TestBed.inject(FileDisplayUrlPipe);
  }

  it('resolves a stored file URL, and gives nothing for no URL or a file that cannot be read', async () => {
    const displayUrl = vi.fn(async (url: string) => {
      if (url.endsWith('gone.jpg')) {
        throw new Error('File not found');
      }
      return 'blob:page/1';
    });
    const transform = pipe(displayUrl);
    expect(await transform.transform('orvane-file://data/REG-1.jpg')).toBe('blob:page/1');
    expect(await transform.transform('orvane-file://data/gone.jpg')).toBeNull();
    expect(await transform.transform(undefined)).toBeNull();
    // Three transforms make two calls: the undefined URL is answered with null before the store is
    // asked, while the URL of the lost file did reach it.
    expect(displayUrl).toHaveBeenCalledTimes(2);
  });
});
