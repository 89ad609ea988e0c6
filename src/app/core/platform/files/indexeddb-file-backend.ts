import type { FileBackend } from './file-backend';

const DATABASE_NAME = 'orvane-files';
const STORE_NAME = 'files';

/** The browser's files in IndexedDB, which outlives reloads and holds Blobs as they are. */
export class IndexedDbFileBackend implements FileBackend {
  private database: Promise<IDBDatabase> | undefined;

  constructor(private readonly factory: () => IDBFactory | undefined = () => globalThis.indexedDB) {}

  async get(key: string): Promise<Blob | undefined> {
    const value = await this.run<unknown>('readonly', (store) => store.get(key));
    return value instanceof Blob ? value : undefined;
  }

  async put(key: string, file: Blob): Promise<void> {
    await this.run('readwrite', (store) => store.put(file, key));
  }

  async delete(key: string): Promise<void> {
    await this.run('readwrite', (store) => store.delete(key));
  }

  /** Settles when the transaction does, so a write is on disk when its promise resolves. */
  private async run<T>(mode: IDBTransactionMode, request: (store: IDBObjectStore) => IDBRequest): Promise<T> {
    const database = await this.open();
    return new Promise<T>((resolve, reject) => {
      let result: T;
      let transaction: IDBTransaction;
      try {
        transaction = database.transaction(STORE_NAME, mode);
        const pending = request(transaction.objectStore(STORE_NAME));
        pending.onsuccess = () => (result = pending.result as T);
      } catch (error) {
        // A connection the browser closed (storage cleared, say) is opened anew next time.
        this.database = undefined;
        reject(error);
        return;
      }
      transaction.oncomplete = () => resolve(result);
      transaction.onerror = () => reject(transaction.error ?? new Error('File storage request failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('File storage request aborted'));
    });
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const factory = this.factory();
      if (!factory) {
        reject(new Error('This browser cannot store files (no IndexedDB)'));
        return;
      }
      const request = factory.open(DATABASE_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE_NAME);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('File storage could not be opened'));
    }).catch((error: unknown) => {
      // The next call tries again rather than keep a failure for the whole session.
      this.database = undefined;
      throw error;
    });
    return this.database;
  }
}
