import { vi } from 'vitest';
import type { DrawingPad, DrawingPadOptions } from '../drawing-pad';

/** A drawing pad without a canvas: a test ends strokes itself and says what the exports give. */
export class FakeDrawingPad implements DrawingPad {
  clears = 0;
  stopped = false;
  /** What `toDataURL` answers, by the type asked for ('' for the default type). */
  exports: Record<string, string> = { 'image/gif': 'data:image/gif;base64,R0lGODlhAQABAAAAACw=', '': '' };
  private strokeEnd?: () => void;

  constructor(
    readonly canvas: HTMLCanvasElement,
    readonly options: DrawingPadOptions,
  ) {}

  clear(): void {
    this.clears++;
  }

  off(): void {
    this.stopped = true;
  }

  redraws = 0;
  redraw(): void {
    this.redraws++;
  }

  toDataURL(type?: string): string {
    return this.exports[type ?? ''] ?? '';
  }

  onStrokeEnd(listener: () => void): void {
    this.strokeEnd = listener;
  }

  endStroke(): void {
    this.strokeEnd?.();
  }
}

/** Sets the client size that jsdom leaves at 0. */
export function giveSize(element: HTMLElement, width: number, height: number): void {
  Object.defineProperty(element, 'clientWidth', { configurable: true, value: width });
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: height });
}

/** A pad factory for the component under test: every pad it makes is kept in `pads`. */
export function fakePadFactory(pads: FakeDrawingPad[]) {
  return (canvas: HTMLCanvasElement, options: DrawingPadOptions): DrawingPad => {
    const pad = new FakeDrawingPad(canvas, options);
    pads.push(pad);
    return pad;
  };
}

/**
 * Lays a signature dialog out as a shown dialog would be (a 56 px toolbar in a 900 × 400 dialog) and
 * lets its pad be made. Needs fake timers.
 */
export async function showSignatureDialog(fixture: {
  nativeElement: unknown;
  componentInstance: { ionViewDidEnter(): void };
  whenStable(): Promise<unknown>;
}): Promise<void> {
  const root = fixture.nativeElement as HTMLElement;
  Object.defineProperty(root.querySelector('ion-header'), 'offsetHeight', { configurable: true, value: 56 });
  giveSize(root.parentElement!, 900, 400);
  fixture.componentInstance.ionViewDidEnter();
  // The layout timers set signals; the pad then renders without a manual check.
  await vi.advanceTimersByTimeAsync(2);
  await fixture.whenStable();
}
