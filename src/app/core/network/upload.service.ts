import { Injectable, InjectionToken, inject } from '@angular/core';
import { AppSettings } from '../settings/app-settings';
import { HttpAnswer } from './server-reply';

/** One field of a multipart form: text, or a file with its name. */
export interface MultipartPart {
  name: string;
  value: string | Blob;
  /** The name the file goes by; only for a Blob. */
  filename?: string;
}

export interface UploadProgress {
  loaded: number;
  /** Unknown until the browser knows the size of the form. */
  total?: number;
}

/**
 * Makes the request of one post. Uploads are the app's only HTTP requests, so they use the browser's
 * own request object rather than a whole HTTP client that would start with the app.
 */
export const XHR_FACTORY = new InjectionToken<() => XMLHttpRequest>('XHR_FACTORY', {
  providedIn: 'root',
  factory: () => () => new XMLHttpRequest(),
});

/** The part of a file URL after its last "/". */
export function fileNameOf(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1);
}

/**
 * The answer's body: its JSON, null when empty, else its text. A success status whose body is not
 * JSON counts as a failure, since every answer of the upload endpoint is JSON.
 */
function answerOf(status: number, text: string): HttpAnswer {
  const ok = status >= 200 && status < 300;
  if (text === '') {
    return { ok, status, body: null };
  }
  try {
    return { ok, status, body: JSON.parse(text) as unknown };
  } catch {
    return { ok: false, status, body: text };
  }
}

/** Multipart posts to the server's upload endpoint, which lives beside the socket endpoint. */
@Injectable({ providedIn: 'root' })
export class UploadService {
  private readonly newRequest = inject(XHR_FACTORY);
  private readonly settings = inject(AppSettings);

  /** "ws://host/kalmora/orvane/ws" + "upload" gives "http://host/kalmora/orvane/upload"; "wss" gives "https". */
  uploadEndpoint(servlet: string): string {
    return 'http' + this.settings.ApiEndpoint.slice(2, -2) + servlet;
  }

  /** Posts the parts in their order; resolves for every outcome, transport errors included. */
  postMultipart(
    servlet: string,
    parts: readonly MultipartPart[],
    onProgress?: (progress: UploadProgress) => void,
  ): Promise<HttpAnswer> {
    const form = new FormData();
    for (const part of parts) {
      if (typeof part.value === 'string') {
        form.append(part.name, part.value);
      } else {
        form.append(part.name, part.value, part.filename ?? 'blob');
      }
    }
    return new Promise<HttpAnswer>((resolve) => {
      const request = this.newRequest();
      const lost = () => resolve({ ok: false, status: 0, body: null });
      request.open('POST', this.uploadEndpoint(servlet));
      // What the server has always been sent; the browser sets the form's own content type.
      request.setRequestHeader('Accept', 'application/json, text/plain, */*');
      request.upload.onprogress = (event) =>
        onProgress?.({ loaded: event.loaded, total: event.lengthComputable ? event.total : undefined });
      // A status of 0 is no answer at all (refused, cut off).
      request.onload = () => (request.status === 0 ? lost() : resolve(answerOf(request.status, request.responseText)));
      request.onerror = lost;
      request.onabort = lost;
      request.ontimeout = lost;
      request.send(form);
    });
  }
}
