import { AfterViewInit, Component, ElementRef, Input, OnDestroy, ViewChild, inject } from '@angular/core';
import { FILE_STORE } from '../../core/platform/files/file-store';
import { DRAWING_PAD_FACTORY, DRAWING_PAD_PLATFORM, DrawingPad } from './drawing-pad';
import { signatureDataUrl, signatureExtension, signatureFileName } from './signature-file';

const SIZE_RETRY_MS = 100;

/**
 * The area a person signs on with a finger. It takes its size once from `parent` (the full width,
 * the height under the host's toolbar), remembers whether anything was drawn since it was last
 * cleared, and saves the drawing as an image file in the data directory.
 */
@Component({
  selector: 'app-signature-pad',
  template: `<canvas #canvas></canvas>`,
  styles: `
    :host {
      display: block;
    }
    canvas {
      display: block;
      touch-action: none;
    }
  `,
})
export class SignaturePadComponent implements AfterViewInit, OnDestroy {
  private readonly createPad = inject(DRAWING_PAD_FACTORY);
  private readonly platform = inject(DRAWING_PAD_PLATFORM);
  private readonly files = inject(FILE_STORE);

  /** The element whose size the pad takes. */
  @Input() parent?: HTMLElement;
  /** Height of the host's toolbar in pixels, taken off the pad's height. */
  @Input() headerSize = 0;

  @ViewChild('canvas', { static: true }) canvas!: ElementRef<HTMLCanvasElement>;

  blank = true;
  private pad?: DrawingPad;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private destroyed = false;

  ngAfterViewInit(): void {
    this.setPadSize();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.retryTimer);
    this.pad?.off();
  }

  setPadSize(): void {
    if (this.destroyed) {
      return;
    }
    const height = this.parent ? this.parent.clientHeight : 0;
    const width = this.parent ? this.parent.clientWidth : 0;
    const padHeight = Math.min(height, width) - this.headerSize;
    const padWidth = Math.max(height, width);
    // A parent that is not laid out yet has no height; neither has one smaller than the toolbar.
    if (padHeight <= 0) {
      this.retryTimer = setTimeout(() => this.setPadSize(), SIZE_RETRY_MS);
      return;
    }
    const canvas = this.canvas.nativeElement;
    canvas.width = padWidth;
    canvas.height = padHeight;
    canvas.style.width = `${padWidth}px`;
    canvas.style.height = `${padHeight}px`;
    this.afterPadSizeSet();
  }

  afterPadSizeSet(): void {
    this.pad = this.createPad(this.canvas.nativeElement, { android: this.platform === 'android' });
    this.pad.onStrokeEnd(() => this.setDrawnOn());
  }

  /** Whether the pad exists yet: it is made once it has a size. */
  get ready(): boolean {
    return this.pad !== undefined;
  }

  isDrawnOn(): boolean {
    return !this.blank;
  }

  setDrawnOn(): void {
    this.blank = false;
  }

  clear(): void {
    this.pad?.clear();
    this.blank = true;
  }

  getDataUrl(): string {
    return signatureDataUrl((type) => this.requirePad().toDataURL(type));
  }

  /** Writes the drawing into "<id>-SIGNATURE-<ms>.<ext>" and gives the file's web-view URL. */
  async saveToFile(id: string): Promise<string> {
    const dataUrl = this.getDataUrl();
    const filename = signatureFileName(id, Date.now(), signatureExtension(dataUrl));
    await this.files.writeFile(filename, dataUrl, 'data');
    return this.files.webViewUrl(await this.files.getUri(filename, 'data'));
  }

  private requirePad(): DrawingPad {
    if (!this.pad) {
      throw new Error('The signature pad has no size yet');
    }
    return this.pad;
  }
}
