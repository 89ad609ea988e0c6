import { fileNameOf } from '../../network/upload.service';
import { BrowserFileStore } from './browser-file-store';
import { blobToBase64 } from './file-data';
import { IndexedDbFileBackend } from './indexeddb-file-backend';
import { MemoryFileBackend } from './testing/memory-file-backend';

// "GIF89a" and a few bytes that are not text.
const IMAGE_BASE64 = btoa('GIF89a\u0000\u00ff\u0010');

describe('BrowserFileStore', () => {
  let backend: MemoryFileBackend;
  let store: BrowserFileStore;

  beforeEach(() => {
    backend = new MemoryFileBackend();
    store = new BrowserFileStore(backend);
  });

  afterEach(() => vi.unstubAllGlobals());

  describe('files the app wrote', () => {
    it('gives a URL that outlives a reload and names the file last', async () => {
      const uri = await store.writeFile('REG-1700000000000.jpg', IMAGE_BASE64);
      const url = store.webViewUrl(uri);
      expect(url).toBe('orvane-file://data/REG-1700000000000.jpg');
      expect(fileNameOf(url)).toBe('REG-1700000000000.jpg');

      const afterReload = new BrowserFileStore(backend);
      const file = await afterReload.readAsBlob(url);
      expect(file.type).toBe('image/jpeg');
      expect(await blobToBase64(file)).toBe(IMAGE_BASE64);
      expect(await afterReload.readAsBase64(url)).toBe(IMAGE_BASE64);
    });

    it('stores the decoded image of a data URL, with the type the data URL names', async () => {
      const url = await store.writeFile('77-SIGNATURE-1.gif', `data:image/gif;base64,${IMAGE_BASE64}`);
      const file = await store.readAsBlob(url);
      expect(file.type).toBe('image/gif');
      expect(file.size).toBe(9);
      expect(await blobToBase64(file)).toBe(IMAGE_BASE64);
    });

    it('keeps folders in the path and separates the directories', async () => {
      const url = await store.writeFile('/photos/today/a.png', new Blob(['png'], { type: 'image/png' }), 'cache');
      expect(url).toBe('orvane-file://cache/photos/today/a.png');
      expect(await store.getUri('photos/today/a.png', 'cache')).toBe(url);
      await expect(store.readAsBlob('orvane-file://data/photos/today/a.png')).rejects.toThrow('File not found');
    });

    it('deletes a data file by its name and any file by its URL', async () => {
      const photo = await store.writeFile('DRIVER-1.jpg', IMAGE_BASE64);
      const picked = await store.writeFile('pick-1.jpg', IMAGE_BASE64, 'cache');
      await store.deleteFile('DRIVER-1.jpg');
      await store.deleteLocation(picked);
      await expect(new BrowserFileStore(backend).readAsBlob(photo)).rejects.toThrow(
        'File not found: orvane-file://data/DRIVER-1.jpg',
      );
      expect(backend.files.size).toBe(0);
    });

    it('refuses text that is not Base64 and reports a full storage with the file name', async () => {
      await expect(store.writeFile('a.jpg', '%%% not base64 %%%')).rejects.toThrow('The file data is not Base64');
      vi.spyOn(backend, 'put').mockRejectedValue(new Error('QuotaExceededError'));
      await expect(store.writeFile('b.jpg', IMAGE_BASE64)).rejects.toThrow(
        'The file b.jpg could not be saved: QuotaExceededError',
      );
    });
  });

  describe('display URLs', () => {
    let created: Blob[];
    let revoked: string[];

    beforeEach(() => {
      created = [];
      revoked = [];
      vi.stubGlobal(
        'URL',
        Object.assign(class extends URL {}, {
          createObjectURL: (blob: Blob) => `blob:page/${created.push(blob)}`,
          revokeObjectURL: (url: string) => revoked.push(url),
        }),
      );
    });

    it('resolves a stored file to one object URL per page and frees it when the file goes', async () => {
      const url = await store.writeFile('DRIVER-2.jpg', IMAGE_BASE64);
      expect(await store.displayUrl(url)).toBe('blob:page/1');
      expect(await store.displayUrl(url)).toBe('blob:page/1');
      expect(created).toHaveLength(1);
      await store.deleteFile('DRIVER-2.jpg');
      expect(revoked).toEqual(['blob:page/1']);
      await expect(store.displayUrl(url)).rejects.toThrow('File not found');
    });

    it('shows a rewritten file anew and passes other URLs through', async () => {
      const url = await store.writeFile('x.jpg', IMAGE_BASE64);
      await store.displayUrl(url);
      await store.writeFile('x.jpg', IMAGE_BASE64);
      expect(revoked).toEqual(['blob:page/1']);
      expect(await store.displayUrl(url)).toBe('blob:page/2');
      expect(await store.displayUrl('https://example.test/a.jpg')).toBe('https://example.test/a.jpg');
    });
  });

  describe('other URLs', () => {
    it('reads a file from its URL', async () => {
      const fetch = vi.fn(async () => new Response('jpeg bytes', { status: 200 }));
      vi.stubGlobal('fetch', fetch);
      const blob = await store.readAsBlob('http://localhost/_app_file_/photo.jpg');
      expect(fetch).toHaveBeenCalledWith('http://localhost/_app_file_/photo.jpg');
      expect(await blob.text()).toBe('jpeg bytes');
    });

    it('rejects a file the URL no longer serves', async () => {
      vi.stubGlobal('fetch', async () => new Response('', { status: 404 }));
      await expect(store.readAsBlob('http://localhost/gone.jpg')).rejects.toThrow('HTTP 404');
    });

    it('deletes nothing for a URL it does not keep', async () => {
      await store.writeFile('keep.jpg', IMAGE_BASE64);
      await store.deleteLocation('http://localhost/keep.jpg');
      expect(backend.files.size).toBe(1);
    });
  });
});

describe('IndexedDbFileBackend', () => {
  it('fails with a clear message where the browser has no IndexedDB, and tries again next time', async () => {
    const browser: { indexedDB?: IDBFactory } = {};
    const backend = new IndexedDbFileBackend(() => browser.indexedDB);
    await expect(backend.get('data/a.jpg')).rejects.toThrow('This browser cannot store files (no IndexedDB)');
    const open = vi.fn(() => ({}) as IDBOpenDBRequest);
    browser.indexedDB = { open } as unknown as IDBFactory;
    void backend.get('data/a.jpg');
    await Promise.resolve();
    expect(open).toHaveBeenCalledWith('orvane-files', 1);
  });
});
