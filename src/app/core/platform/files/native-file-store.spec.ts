/*
 * Drives the store with a fake plugin and a chosen URL converter, both passed to the constructor,
 * so no phone is needed. The tests compare the arguments that reach the plugin: payload, directory
 * and path.
 */
import { NativeFileStore, type FilesystemApi } from './native-file-store';

describe('NativeFileStore', () => {
  // `readFile` answers the same Base64 ("ABC" when decoded) for every path, so a wrong path shows
  // up only in the recorded calls.
  function fakeFilesystem() {
    return {
      readFile: vi.fn(async () => ({ data: 'QUJD' })),
      writeFile: vi.fn(async ({ path }: { path: string }) => ({ uri: `file:///data/user/0/app/files/${path}` })),
      deleteFile: vi.fn(async () => undefined),
      getUri: vi.fn(async ({ path }: { path: string }) => ({ uri: `file:///data/user/0/app/files/${path}` })),
    };
  }

  it('writes Base64 without a data URL header into the data directory, creating folders', async () => {
    const filesystem = fakeFilesystem();
    const store = new NativeFileStore(filesystem as unknown as FilesystemApi, (uri) => uri);
    await store.writeFile('9-SIGNATURE-1.png', 'data:image/png;base64,iVBORw0K');
    await store.writeFile('tmp/a.jpg', 'QUJD', 'cache');
    expect(filesystem.writeFile.mock.calls).toEqual([
      [{ path: '9-SIGNATURE-1.png', data: 'iVBORw0K', directory: 'DATA', recursive: true }],
      [{ path: 'tmp/a.jpg', data: 'QUJD', directory: 'CACHE', recursive: true }],
    ]);
  });

  it('reaches a file again from its web-view URL', async () => {
    const filesystem = fakeFilesystem();
    const store = new NativeFileStore(filesystem as unknown as FilesystemApi, (uri) =>
      uri.replace('file://', 'http://localhost/_capacitor_file_'),
    );
    const url = store.webViewUrl(await store.getUri('REG-5.jpg'));
    expect(url).toBe('http://localhost/_capacitor_file_/data/user/0/app/files/REG-5.jpg');
    expect(await store.readAsBase64(url)).toBe('QUJD');
    await store.deleteLocation(url);
    // Without the mark the location goes to the plugin unchanged. No directory goes with it, as
    // the URI is already absolute.
    await store.deleteLocation('file:///cache/camera-1.jpg');
    expect(filesystem.readFile).toHaveBeenCalledWith({ path: 'file:///data/user/0/app/files/REG-5.jpg' });
    expect(filesystem.deleteFile.mock.calls).toEqual([
      [{ path: 'file:///data/user/0/app/files/REG-5.jpg' }],
      [{ path: 'file:///cache/camera-1.jpg' }],
    ]);
  });

  it('deletes an uploaded file by its name in the data directory', async () => {
    const filesystem = fakeFilesystem();
    await new NativeFileStore(filesystem as unknown as FilesystemApi, (uri) => uri).deleteFile('DRIVER-3.jpg');
    // A bare name needs the directory beside it, unlike the full URIs of `deleteLocation`.
    expect(filesystem.deleteFile).toHaveBeenCalledWith({ path: 'DRIVER-3.jpg', directory: 'DATA' });
  });
});
