import type { FileStore } from './file-store';

/** The browser's stand-in: files are whatever their URL serves, and nothing is deleted. */
export class BrowserFileStore implements FileStore {
  async readAsBlob(url: string): Promise<Blob> {
    const answer = await fetch(url);
    if (!answer.ok) {
      throw new Error(`HTTP ${answer.status}`);
    }
    return answer.blob();
  }

  async deleteFile(_filename: string): Promise<void> {
    // Browser files are not kept by the app.
  }
}
