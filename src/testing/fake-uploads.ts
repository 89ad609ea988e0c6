/**
 * Stands in for the browser's request object under the upload service (`XHR_FACTORY`): tests see
 * each post, answer it, report progress or cut it off.
 */
export class FakeUploads {
  private readonly requests: FakeUploadRequest[] = [];

  readonly factory = (): XMLHttpRequest => {
    const request = new FakeUploadRequest();
    this.requests.push(request);
    return request as unknown as XMLHttpRequest;
  };

  /** The one unanswered post to the address. */
  expectOne(url: string): FakeUploadRequest {
    const open = this.open(url);
    if (open.length !== 1) {
      throw new Error(`Expected one open post to ${url}, found ${open.length}`);
    }
    return open[0];
  }

  expectNone(url: string): void {
    const open = this.open(url);
    if (open.length !== 0) {
      throw new Error(`Expected no open post to ${url}, found ${open.length}`);
    }
  }

  private open(url: string): FakeUploadRequest[] {
    return this.requests.filter((request) => request.url === url && !request.answered);
  }
}

export class FakeUploadRequest {
  method = '';
  url = '';
  body: FormData | null = null;
  readonly headers: Record<string, string> = {};
  status = 0;
  responseText = '';
  answered = false;
  readonly upload: { onprogress: ((event: ProgressEvent) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  send(body: FormData): void {
    this.body = body;
  }

  progress(loaded: number, total?: number): void {
    this.upload.onprogress?.(
      new ProgressEvent('progress', { loaded, total: total ?? 0, lengthComputable: total !== undefined }),
    );
  }

  /** Answers with the body as JSON (a text as it is) and the status, 200 unless given. */
  flush(body: unknown, init: { status: number } = { status: 200 }): void {
    this.answered = true;
    this.status = init.status;
    this.responseText = body === null ? '' : typeof body === 'string' ? body : JSON.stringify(body);
    this.onload?.();
  }

  /** The connection fails before any answer. */
  error(): void {
    this.answered = true;
    this.onerror?.();
  }
}
