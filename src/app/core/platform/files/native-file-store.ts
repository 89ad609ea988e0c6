import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { blobToBase64, base64Payload } from './file-data';
import { FileNotFoundError } from './file-not-found';
import type { FileDirectory, FileStore } from './file-store';

/** The part of the Filesystem plugin the app uses. */
export type FilesystemApi = Pick<typeof Filesystem, 'readFile' | 'writeFile' | 'deleteFile' | 'getUri'>;

const DIRECTORIES: Record<FileDirectory, Directory> = { data: Directory.Data, cache: Directory.Cache };

/** What the web view puts before a file's absolute path in the URL of that file. */
const FILE_URL_MARK = '/_capacitor_file_';

/** The phone's directories through the Filesystem plugin; the web view serves every file URL itself. */
export class NativeFileStore implements FileStore {
  constructor(
    private readonly filesystem: FilesystemApi = Filesystem,
    private readonly convertFileSrc: (uri: string) => string = (uri) => Capacitor.convertFileSrc(uri),
  ) {}

  async readAsBlob(url: string): Promise<Blob> {
    const answer = await fetch(url);
    if (answer.status === 404) {
      throw new FileNotFoundError(url);
    }
    if (!answer.ok) {
      throw new Error(`HTTP ${answer.status}`);
    }
    return answer.blob();
  }

  async deleteFile(filename: string): Promise<void> {
    await this.filesystem.deleteFile({ path: filename, directory: Directory.Data });
  }

  async writeFile(path: string, data: string | Blob, directory: FileDirectory = 'data'): Promise<string> {
    // The plugin takes Blobs only on the web; a data URL's header is not part of the file.
    const base64 = typeof data === 'string' ? base64Payload(data) : await blobToBase64(data);
    const { uri } = await this.filesystem.writeFile({
      path,
      data: base64,
      directory: DIRECTORIES[directory],
      recursive: true,
    });
    return uri;
  }

  async readAsBase64(location: string): Promise<string> {
    const { data } = await this.filesystem.readFile({ path: nativePath(location) });
    return typeof data === 'string' ? data : blobToBase64(data);
  }

  async getUri(path: string, directory: FileDirectory = 'data'): Promise<string> {
    const { uri } = await this.filesystem.getUri({ path, directory: DIRECTORIES[directory] });
    return uri;
  }

  webViewUrl(uri: string): string {
    return this.convertFileSrc(uri);
  }

  async displayUrl(url: string): Promise<string> {
    return url;
  }

  async deleteLocation(location: string): Promise<void> {
    await this.filesystem.deleteFile({ path: nativePath(location) });
  }
}

/** A web-view file URL back to the file's URI; a URI or path as it is. */
function nativePath(location: string): string {
  const mark = location.indexOf(FILE_URL_MARK);
  return mark < 0 ? location : 'file://' + location.slice(mark + FILE_URL_MARK.length);
}
