/** Where the browser keeps the app's files: keys are "<directory>/<path>". */
export interface FileBackend {
  get(key: string): Promise<Blob | undefined>;
  put(key: string, file: Blob): Promise<void>;
  delete(key: string): Promise<void>;
}
