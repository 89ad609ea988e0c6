import { InjectionToken } from '@angular/core';
import { BrowserFileStore } from './browser-file-store';

/** The app's own files: photos and signatures waiting in the outbox. */
export interface FileStore {
  /** The file behind a web-view URL; rejects when it cannot be read. */
  readAsBlob(url: string): Promise<Blob>;
  /** Removes a file from the app's data directory. */
  deleteFile(filename: string): Promise<void>;
}

export const FILE_STORE = new InjectionToken<FileStore>('FileStore', {
  providedIn: 'root',
  factory: () => new BrowserFileStore(),
});
