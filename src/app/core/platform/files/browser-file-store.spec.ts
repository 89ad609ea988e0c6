import { BrowserFileStore } from './browser-file-store';

describe('BrowserFileStore', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('reads a file from its URL', async () => {
    const fetch = vi.fn(async () => new Response('jpeg bytes', { status: 200 }));
    vi.stubGlobal('fetch', fetch);
    const blob = await new BrowserFileStore().readAsBlob('http://localhost/_app_file_/photo.jpg');
    expect(fetch).toHaveBeenCalledWith('http://localhost/_app_file_/photo.jpg');
    expect(await blob.text()).toBe('jpeg bytes');
  });

  it('rejects a file the URL no longer serves', async () => {
    vi.stubGlobal('fetch', async () => new Response('', { status: 404 }));
    await expect(new BrowserFileStore().readAsBlob('http://localhost/gone.jpg')).rejects.toThrow('HTTP 404');
  });
});
