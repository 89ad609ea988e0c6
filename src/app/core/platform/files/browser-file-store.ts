import type { FileBackend } from './file-backend';
import { base64ToBlob, blobToBase64, mediaTypeOf } from './file-data';
import type { FileDirectory, FileStore } from './file-store';
import { FileNotFoundError } from './file-not-found';

/** The URL scheme of files kept by the browser; "orvane-file://data/REG-1.jpg" is file REG-1.jpg of "data". */
export const BROWSER_FILE_SCHEME = 'orvane-file://';

/**
 * The browser's stand-in for the app's directories. Its file URLs are stable names, not addresses
 * (a "blob:" URL would die with the page): the upload reads them straight from the backend, and an
 * image shows one through `displayUrl`, which gives an object URL for this page.
 * Other URLs (http, blob, data) are read by fetching them.
 */
export class BrowserFileStore implements FileStore {
  private readonly objectUrls = new Map<string, string>();

  constructor(private readonly backend: FileBackend) {}

  async readAsBlob(url: string): Promise<Blob> {
    const key = keyOf(url);
    if (key === null) {
      const answer = await fetch(url);
      if (!answer.ok) {
        throw new Error(`HTTP ${answer.status}`);
      }
      return answer.blob();
    }
    const file = await this.backend.get(key);
    if (!file) {
      throw new FileNotFoundError(url);
    }
    return file;
  }

  deleteFile(filename: string): Promise<void> {
    return this.deleteLocation(urlOf('data', filename));
  }

  async writeFile(path: string, data: string | Blob, directory: FileDirectory = 'data'): Promise<string> {
    const url = urlOf(directory, path);
    const file = typeof data === 'string' ? base64ToBlob(data, dataUrlType(data) ?? mediaTypeOf(path)) : data;
    try {
      await this.backend.put(keyOf(url)!, file);
    } catch (error) {
      throw new Error(`The file ${path} could not be saved: ${describe(error)}`);
    }
    this.forgetObjectUrl(url);
    return url;
  }

  async readAsBase64(location: string): Promise<string> {
    return blobToBase64(await this.readAsBlob(location));
  }

  async getUri(path: string, directory: FileDirectory = 'data'): Promise<string> {
    return urlOf(directory, path);
  }

  webViewUrl(uri: string): string {
    return uri;
  }

  async displayUrl(url: string): Promise<string> {
    if (keyOf(url) === null) {
      return url;
    }
    const known = this.objectUrls.get(url);
    if (known) {
      return known;
    }
    const objectUrl = URL.createObjectURL(await this.readAsBlob(url));
    this.objectUrls.set(url, objectUrl);
    return objectUrl;
  }

  async deleteLocation(location: string): Promise<void> {
    const key = keyOf(location);
    if (key === null) {
      return;
    }
    await this.backend.delete(key);
    this.forgetObjectUrl(location);
  }

  private forgetObjectUrl(url: string): void {
    const objectUrl = this.objectUrls.get(url);
    if (objectUrl) {
      this.objectUrls.delete(url);
      URL.revokeObjectURL(objectUrl);
    }
  }
}

function urlOf(directory: FileDirectory, path: string): string {
  return `${BROWSER_FILE_SCHEME}${directory}/${path.replace(/^\/+/, '')}`;
}

/** The backend key of one of our URLs, or null for any other URL. */
function keyOf(url: string): string | null {
  return url.startsWith(BROWSER_FILE_SCHEME) ? url.slice(BROWSER_FILE_SCHEME.length) : null;
}

function dataUrlType(data: string): string | null {
  const match = /^data:([^;,]+)[;,]/.exec(data);
  return match ? match[1] : null;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
