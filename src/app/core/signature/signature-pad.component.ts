import { AfterViewInit, Component, ElementRef, Input, OnDestroy, ViewChild, inject } from '@angular/core';
import { FILE_STORE } from '../platform/files/file-store';
import { DRAWING_PAD_FACTORY, DRAWING_PAD_PLATFORM, DrawingPad } from './drawing-pad';
import { signatureDataUrl, signatureExtension, signatureFileName } from './signature-file';

const SIZE_RETRY_MS = 100;

/**
 * The area a person signs on with a finger. It takes the box of `parent` under the host's toolbar,
 * as the screen holds it, and follows it when the window changes size (the landscape turn a phone
 * makes only after the dialog opened); it remembers whether anything was drawn since it was last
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
      /* Where to sign; an outline leaves the canvas box, which the strokes are measured in, as it is. */
      outline: 2px dashed var(--ion-color-medium, #92949c);
      outline-offset: -8px;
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
  private readonly onWindowResize = () => this.followParent();

  ngAfterViewInit(): void {
    this.setPadSize();
    window.addEventListener('resize', this.onWindowResize);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.retryTimer);
    window.removeEventListener('resize', this.onWindowResize);
    this.pad?.off();
  }

  /**
   * The parent's own box, less the toolbar: a canvas sized from the larger screen side overflowed a
   * portrait screen, and what the signer drew off-screen or below it was lost.
   */
  setPadSize(): void {
    if (this.destroyed || this.pad) {
      return;
    }
    const size = this.parentBox();
    // A parent that is not laid out yet has no height; neither has one smaller than the toolbar.
    if (!size) {
      this.retryTimer = setTimeout(() => this.setPadSize(), SIZE_RETRY_MS);
      return;
    }
    this.sizeCanvas(size);
    this.afterPadSizeSet();
  }

  afterPadSizeSet(): void {
    this.pad = this.createPad(this.canvas.nativeElement, { android: this.platform === 'android' });
    this.pad.onStrokeEnd(() => this.setDrawnOn());
  }

  /** A new box after the window changed: the canvas takes it, and the strokes so far are drawn again. */
  private followParent(): void {
    const size = this.parentBox();
    const canvas = this.canvas.nativeElement;
    if (!this.pad || !size || (size.width === canvas.width && size.height === canvas.height)) {
      return;
    }
    this.sizeCanvas(size);
    this.pad.redraw();
  }

  private parentBox(): { width: number; height: number } | null {
    const width = this.parent?.clientWidth ?? 0;
    const height = (this.parent?.clientHeight ?? 0) - this.headerSize;
    return width > 0 && height > 0 ? { width, height } : null;
  }

  /** Drawing buffer and displayed size alike: the pad measures strokes in CSS pixels. */
  private sizeCanvas({ width, height }: { width: number; height: number }): void {
    const canvas = this.canvas.nativeElement;
    canvas.width = width;
    canvas.height = height;
    canvas.style.width = `${width}px`;
    canvas.style.height = `${height}px`;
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
