import { BrowserFileStore } from '../files/browser-file-store';
import { MemoryFileBackend } from '../files/testing/memory-file-backend';
import { BrowserCamera, chooseImageFile } from './browser-camera';

describe('BrowserCamera', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('keeps the chosen picture in the cache directory and answers its URL as the path', async () => {
    const backend = new MemoryFileBackend();
    const picked = new File(['jpeg'], 'IMG_1.jpg', { type: 'image/jpeg' });
    const camera = new BrowserCamera(
      new BrowserFileStore(backend),
      async () => picked,
      () => 42,
    );
    expect(await camera.takePicture('camera')).toBe('orvane-file://cache/picture-42.jpg');
    expect(backend.files.get('cache/picture-42.jpg')).toBe(picked);
    expect(await camera.checkPermissions()).toEqual({ camera: 'granted', photos: 'granted' });
  });

  it('refuses a file the browser cannot decode as a picture, keeping nothing', async () => {
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => Promise.reject(new DOMException('The source image could not be decoded.'))),
    );
    const backend = new MemoryFileBackend();
    const notes = new File(['not a picture'], 'notes.jpg', { type: 'image/jpeg' });
    const camera = new BrowserCamera(new BrowserFileStore(backend), async () => notes);
    await expect(camera.takePicture('camera')).rejects.toThrow('The chosen file is not a picture');
    expect(backend.files.size).toBe(0);
  });

  it('fails as the camera plugin does when the chooser is cancelled', async () => {
    const camera = new BrowserCamera(new BrowserFileStore(new MemoryFileBackend()), async () => null);
    await expect(camera.takePicture('gallery')).rejects.toThrow('User cancelled photos app');
  });
});

describe('chooseImageFile', () => {
  const input = () => document.querySelector<HTMLInputElement>('input[type=file]')!;

  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)('opens a chooser of images for the %s, and answers the chosen file', async (source, capture) => {
    const chosen = chooseImageFile(source);
    expect(input().accept).toBe('image/*');
    expect(input().getAttribute('capture')).toBe(capture);
    const file = new File(['x'], 'a.jpg', { type: 'image/jpeg' });
    Object.defineProperty(input(), 'files', { value: [file] });
    input().dispatchEvent(new Event('change'));
    expect(await chosen).toBe(file);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('answers null when the chooser is cancelled', async () => {
    const chosen = chooseImageFile('prompt');
    input().dispatchEvent(new Event('cancel'));
    expect(await chosen).toBeNull();
  });
});
