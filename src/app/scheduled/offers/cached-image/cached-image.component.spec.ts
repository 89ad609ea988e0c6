import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BrowserFileStore } from '../../../core/platform/files/browser-file-store';
import { FILE_STORE } from '../../../core/platform/files/file-store';
import { MemoryFileBackend } from '../../../core/platform/files/testing/memory-file-backend';
import { CachedImageComponent, cacheFileName } from './cached-image.component';

@Component({
  imports: [CachedImageComponent],
  template: `@if (shown()) {
    <app-cached-image [src]="src()"></app-cached-image>
  }`,
})
class HostComponent {
  readonly shown = signal(true);
  readonly src = signal<string | null>('https://maps.example/maps/api/staticmap?size=600x250&a=1');
}

const URL_A = 'https://maps.example/maps/api/staticmap?size=600x250&a=1';
const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const PNG_BASE64 = btoa(String.fromCharCode(...PNG_BYTES));
const answer = (status: number, body: Blob) => ({ ok: status < 300, status, blob: async () => body });

describe('CachedImageComponent', () => {
  let backend: MemoryFileBackend;
  let fetchMock: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    backend = new MemoryFileBackend();
    // The page's own Blob, which the page's file reader takes (a Node Response would give another kind).
    fetchMock = vi.fn(async () => answer(200, new Blob([PNG_BYTES], { type: 'image/png' })));
    vi.stubGlobal('fetch', fetchMock);
    // jsdom has no visibility reports: the component falls back on its short delay.
    expect(typeof IntersectionObserver).toBe('undefined');
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [{ provide: FILE_STORE, useValue: new BrowserFileStore(backend) }],
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.unstubAllGlobals());

  function open(src: string | null = URL_A) {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.src.set(src);
    fixture.detectChanges();
    return fixture;
  }

  const picture = (fixture: ReturnType<typeof open>) =>
    (fixture.nativeElement as HTMLElement).querySelector('img')?.getAttribute('src') ?? null;

  async function shownPicture(fixture: ReturnType<typeof open>): Promise<string | null> {
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(picture(fixture)).not.toBeNull();
    });
    return picture(fixture);
  }

  it('names a cache file by the digest of its address, the same on every run', async () => {
    // SHA-256 of "abc", Base64 "ungWv48Bz+pBQUDeXa4iI7ADYaOWF3qctBD/YfIAFa0=".
    expect(await cacheFileName('abc')).toBe('ungWv48Bz+pBQUDeXa4iI7ADYaOWF3qctBD-YfIAFa0.png');
  });

  it('fetches an address once, keeps it in the cache folder, and the next card reads the file', async () => {
    const first = open();
    expect(picture(first)).toBeNull();
    expect((first.nativeElement as HTMLElement).querySelector('.cached-image-placeholder')).not.toBeNull();
    expect(await shownPicture(first)).toBe(`data:image/png;base64,${PNG_BASE64}`);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect([...backend.files.keys()]).toEqual([`cache/CACHED-IMG/${await cacheFileName(URL_A)}`]);

    const second = open();
    expect(await shownPicture(second)).toBe(`data:image/png;base64,${PNG_BASE64}`);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('keeps the placeholder when the picture cannot be fetched, stores nothing, and tries again next time', async () => {
    fetchMock.mockResolvedValueOnce(answer(500, new Blob(['no such map'], { type: 'text/plain' })));
    const failed = open();
    await vi.waitFor(() =>
      expect(console.error).toHaveBeenCalledWith('Problem loading file', URL_A, expect.any(Error)),
    );
    expect(console.error).toHaveBeenCalledWith('This should not happen: ', expect.anything());
    failed.detectChanges();
    expect(picture(failed)).toBeNull();
    expect(backend.files.size).toBe(0);

    expect(await shownPicture(open())).toBe(`data:image/png;base64,${PNG_BASE64}`);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('pulses only from the first sight until the picture could not be had, not before nor after', async () => {
    let fail!: () => void;
    fetchMock.mockReturnValueOnce(
      new Promise((resolve) => (fail = () => resolve(answer(500, new Blob(['down'], { type: 'text/plain' }))))),
    );
    const card = open();
    const pulsing = () => {
      card.detectChanges();
      return (
        (card.nativeElement as HTMLElement).querySelector('.cached-image-placeholder.cached-image-loading') !== null
      );
    };
    expect(pulsing()).toBe(false);
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalled());
    expect(pulsing()).toBe(true);
    fail();
    await vi.waitFor(() => expect(pulsing()).toBe(false));
    expect(console.error).toHaveBeenCalledWith('This should not happen: ', expect.anything());
    expect((card.nativeElement as HTMLElement).querySelector('.cached-image-placeholder')).not.toBeNull();
  });

  it('loads nothing without an address, nor once the card is gone before it was seen', async () => {
    open(null);
    const gone = open();
    gone.componentInstance.shown.set(false);
    gone.detectChanges();
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
