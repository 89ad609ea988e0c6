/** The file behind a URL is not there: unlike a failed read, trying again cannot help. */
export class FileNotFoundError extends Error {
  constructor(readonly url: string) {
    super(`File not found: ${url}`);
    this.name = 'FileNotFoundError';
  }
}
