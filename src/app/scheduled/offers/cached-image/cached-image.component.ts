import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  booleanAttribute,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonSpinner } from '@ionic/angular/standalone';
import { FILE_STORE } from '../../../core/platform/files/file-store';

/** The folder of the cache directory that keeps the pictures, one file per address. */
export const CACHED_IMAGE_FOLDER = 'CACHED-IMG';
/** Where the web view cannot report visibility, the picture loads this long after the view is laid out. */
export const NO_OBSERVER_DELAY_MS = 200;

/** The cache file of an address: its SHA-256 digest as Base64, without "=" and with "-" for "/". */
export async function cacheFileName(url: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(url)));
  let binary = '';
  for (const byte of digest) {
    binary += String.fromCharCode(byte);
  }
  return btoa(binary).replace(/=/g, '').replace(/\//g, '-') + '.png';
}

/**
 * A picture (a static map) that loads only once its card comes into view, and is kept in the
 * cache directory so that each address is fetched once. One picture per component: the address
 * known when the view is laid out is the one it shows.
 */
@Component({
  selector: 'app-cached-image',
  imports: [IonSpinner],
  template: `
    @if (image(); as data) {
      <img [src]="data" [alt]="alt()" decoding="async" />
    } @else if (spinner()) {
      <div class="cached-image-spinner"><ion-spinner aria-label="Loading"></ion-spinner></div>
    } @else {
      <div class="cached-image-placeholder" [class.cached-image-loading]="loading()"></div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    img {
      display: block;
      width: 100%;
    }
    .cached-image-spinner {
      display: flex;
      justify-content: center;
      padding: 16px;
    }
    .cached-image-placeholder {
      width: 100%;
      height: 150px;
      background: var(--ion-color-light, #f4f5f8);
    }
    /* Only while a picture in view loads: a pulse left running below the fold or after a failed load
       recalculates the page's style several times a second for nothing to see. */
    .cached-image-loading {
      animation: cached-image-pulse 1.2s ease-in-out infinite alternate;
    }
    @keyframes cached-image-pulse {
      from {
        opacity: 1;
      }
      to {
        opacity: 0.5;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CachedImageComponent implements AfterViewInit, OnDestroy {
  private readonly files = inject(FILE_STORE);
  private readonly element: ElementRef<HTMLElement> = inject(ElementRef);

  readonly src = input<string | null | undefined>(null);
  readonly spinner = input(false, { transform: booleanAttribute });
  readonly alt = input('');

  /** The picture as a data address, once read from the cache. */
  readonly image = signal<string | null>(null);
  /** From the first sight of the component until its picture is shown or could not be had. */
  readonly loading = signal(false);

  private observer: IntersectionObserver | null = null;
  private delay: ReturnType<typeof setTimeout> | null = null;
  private destroyed = false;

  ngAfterViewInit(): void {
    this.addIO();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.removeIO();
  }

  /** Loads the picture the first time the component is seen. */
  addIO(): void {
    const url = this.src();
    if (!url) {
      return;
    }
    if (typeof IntersectionObserver === 'undefined') {
      this.delay = setTimeout(() => {
        this.delay = null;
        void this.storeAndLoadImage(url);
      }, NO_OBSERVER_DELAY_MS);
      return;
    }
    this.observer = new IntersectionObserver((entries) => {
      if (entries[entries.length - 1]?.isIntersecting) {
        this.removeIO();
        void this.storeAndLoadImage(url);
      }
    });
    this.observer.observe(this.element.nativeElement);
  }

  removeIO(): void {
    this.observer?.disconnect();
    this.observer = null;
    if (this.delay !== null) {
      clearTimeout(this.delay);
      this.delay = null;
    }
  }

  async storeAndLoadImage(url: string): Promise<void> {
    this.loading.set(true);
    try {
      await this.loadImage(url);
    } finally {
      this.loading.set(false);
    }
  }

  private async loadImage(url: string): Promise<void> {
    const name = await cacheFileName(url);
    const path = `${CACHED_IMAGE_FOLDER}/${name}`;
    try {
      this.show(await this.read(path));
      return;
    } catch {
      // Not cached yet.
    }
    await this.storeImage(url, name);
    try {
      this.show(await this.read(path));
    } catch (error) {
      console.error('This should not happen: ', error);
    }
  }

  /** Fetches the picture and keeps it in the cache; a failure keeps nothing, so the next view tries again. */
  async storeImage(url: string, name: string): Promise<void> {
    try {
      const answer = await fetch(url);
      if (!answer.ok) {
        // An error page must not become the picture for good: cache files never expire.
        throw new Error(`HTTP ${answer.status}`);
      }
      const data = await this.convertBlobToBase64(await answer.blob());
      await this.files.writeFile(`${CACHED_IMAGE_FOLDER}/${name}`, data, 'cache');
    } catch (error) {
      console.error('Problem loading file', url, error);
    }
  }

  /** A blob as a data address, through the web view's own file reader. */
  convertBlobToBase64(blob: Blob): Promise<string> {
    return new Promise((resolve, reject) => {
      const reader = new FileReader();
      reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
      reader.onload = () => resolve(String(reader.result));
      reader.readAsDataURL(blob);
    });
  }

  private async read(path: string): Promise<string> {
    return this.files.readAsBase64(await this.files.getUri(path, 'cache'));
  }

  private show(base64: string): void {
    if (!this.destroyed) {
      this.image.set(`data:image/png;base64,${base64}`);
    }
  }
}
