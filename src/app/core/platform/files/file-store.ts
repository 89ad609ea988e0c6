import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BrowserFileStore } from './browser-file-store';
import { IndexedDbFileBackend } from './indexeddb-file-backend';
import { NativeFileStore } from './native-file-store';

/** The app's private directories: photos and signatures live in "data", passing files in "cache". */
export type FileDirectory = 'data' | 'cache';

/**
 * The app's own files: photos and signatures waiting in the outbox.
 *
 * A file is known by its web-view URL, which packets keep in local storage: it stays valid after a
 * reload, the upload reads the file through it, and its part after the last "/" is the file name.
 */
export interface FileStore {
  /** The file behind a web-view URL; rejects when it cannot be read. */
  readAsBlob(url: string): Promise<Blob>;
  /** Removes a file from the app's data directory. */
  deleteFile(filename: string): Promise<void>;
  /**
   * Writes a file, creating its folders; `data` is Base64 text (a data URL is taken apart) or a Blob.
   * Answers the file's URI.
   */
  writeFile(path: string, data: string | Blob, directory?: FileDirectory): Promise<string>;
  /** Reads a file, given by URI, path or web-view URL, as Base64 text. */
  readAsBase64(location: string): Promise<string>;
  /** The URI of a file in one of the app's directories. */
  getUri(path: string, directory?: FileDirectory): Promise<string>;
  /** The URL by which the web view reaches a file URI; what packets keep. */
  webViewUrl(uri: string): string;
  /** A URL that an image can show now; a file's web-view URL may need resolving first. */
  displayUrl(url: string): Promise<string>;
  /** Removes a file given by URI, path or web-view URL, such as a picture the camera left behind. */
  deleteLocation(location: string): Promise<void>;
}

export const FILE_STORE = new InjectionToken<FileStore>('FileStore', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform() ? new NativeFileStore() : new BrowserFileStore(new IndexedDbFileBackend()),
});
