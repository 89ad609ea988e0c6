import { HttpClient, HttpErrorResponse, HttpEventType } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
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

/** The part of a file URL after its last "/". */
export function fileNameOf(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1);
}

/** Multipart posts to the server's upload endpoint, which lives beside the socket endpoint. */
@Injectable({ providedIn: 'root' })
export class UploadService {
  private readonly http = inject(HttpClient);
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
      this.http.post(this.uploadEndpoint(servlet), form, { observe: 'events', reportProgress: true }).subscribe({
        next: (event) => {
          if (event.type === HttpEventType.UploadProgress) {
            onProgress?.({ loaded: event.loaded, total: event.total });
          } else if (event.type === HttpEventType.Response) {
            resolve({ ok: event.ok, status: event.status, body: event.body });
          }
        },
        error: (error: unknown) =>
          resolve(
            error instanceof HttpErrorResponse
              ? { ok: false, status: error.status, body: error.error }
              : { ok: false, status: 0, body: null },
          ),
        // Settles a post that ended without an answer; a settled promise ignores it.
        complete: () => resolve({ ok: false, status: 0, body: null }),
      });
    });
  }
}
