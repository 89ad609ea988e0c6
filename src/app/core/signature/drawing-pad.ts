import { InjectionToken } from '@angular/core';
import SignaturePad from 'signature_pad';
import { PlatformName } from '../platform/device/device-info';
import { currentPlatformName } from '../platform/device/platform-name';

/** The canvas drawing pad a signature is drawn on. */
export interface DrawingPad {
  clear(): void;
  /** The drawing as a data URL of the given image type, or of the pad's default type (PNG). */
  toDataURL(type?: string): string;
  /** Calls back at the end of every stroke. */
  onStrokeEnd(listener: () => void): void;
  /** Stops listening to the canvas. */
  off(): void;
  /** Draws the strokes again after the canvas was resized, which empties it. */
  redraw(): void;
}

export interface DrawingPadOptions {
  android: boolean;
}

export type DrawingPadFactory = (canvas: HTMLCanvasElement, options: DrawingPadOptions) => DrawingPad;

/** The drawing pad library on a canvas; tests hand in a fake, as jsdom has no canvas to draw on. */
export const DRAWING_PAD_FACTORY = new InjectionToken<DrawingPadFactory>('DrawingPadFactory', {
  providedIn: 'root',
  factory: () => createSignaturePad,
});

/** The platform the pad is drawn on. */
export const DRAWING_PAD_PLATFORM = new InjectionToken<PlatformName>('DrawingPadPlatform', {
  providedIn: 'root',
  factory: currentPlatformName,
});

function createSignaturePad(canvas: HTMLCanvasElement, options: DrawingPadOptions): DrawingPad {
  // Android web views already space their move events out; throttling them again makes strokes angular.
  const pad = new SignaturePad(canvas, { throttle: options.android ? 0 : 16 });
  return {
    clear: () => pad.clear(),
    toDataURL: (type?: string) => (type ? pad.toDataURL(type) : pad.toDataURL()),
    onStrokeEnd: (listener) => pad.addEventListener('endStroke', () => listener()),
    off: () => pad.off(),
    redraw: () => pad.fromData(pad.toData()),
  };
}
