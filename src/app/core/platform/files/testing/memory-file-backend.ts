import type { FileBackend } from '../file-backend';

/** Stands in for IndexedDB in unit tests; share one between store instances to act out a reload. */
export class MemoryFileBackend implements FileBackend {
  readonly files = new Map<string, Blob>();

  async get(key: string): Promise<Blob | undefined> {
    return this.files.get(key);
  }

  async put(key: string, file: Blob): Promise<void> {
    this.files.set(key, file);
  }

  async delete(key: string): Promise<void> {
    this.files.delete(key);
  }
}
