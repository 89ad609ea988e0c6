import { Pipe, PipeTransform, inject } from '@angular/core';
import { FILE_STORE } from './file-store';

/**
 * Turns a stored file URL into one an image can show: `[attr.src]="url | fileDisplayUrl | async"`.
 * Bound as an attribute, the image loads nothing while the URL is resolved; a file that cannot be
 * read shows nothing.
 */
@Pipe({ name: 'fileDisplayUrl' })
export class FileDisplayUrlPipe implements PipeTransform {
  private readonly files = inject(FILE_STORE);

  transform(url: string | null | undefined): Promise<string | null> {
    if (!url) {
      return Promise.resolve(null);
    }
    return this.files.displayUrl(url).catch(() => null);
  }
}
