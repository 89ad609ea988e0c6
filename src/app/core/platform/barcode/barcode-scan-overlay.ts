/*
 * Builds a full-screen dialog from plain DOM elements and wraps its whole life in one promise.
 * Live frames and chosen pictures both go through `read`, which hands them to the decoder, and a
 * text found, a decoder failure or a cancel ends in `finish`, which settles the promise. Camera
 * trouble does not end the scan: it is shown as a status line, and the driver can still choose a
 * picture or cancel. The stream, the timer and the flags live in the promise's closure, so each
 * call has its own.
 */
import { chooseImageFile } from '../camera/browser-camera';
import type { BarcodeDecoder } from './barcode-decoder';
import type { BarcodeScanOptions, BarcodeScanResult } from './barcode-scanner';

/**
 * The message of the error that a cancelled scan rejects with; it tells a cancel from a reader
 * failure, which rejects with another text.
 */
export const SCAN_CANCELLED = 'Scan cancelled';

/**
 * About three reads a second at most: a tick that comes while a frame is still being decoded is
 * skipped, so slow decoding does not pile up work.
 */
const FRAME_INTERVAL_MS = 300;

const OVERLAY_STYLE =
  'position:fixed;inset:0;z-index:100000;display:flex;flex-direction:column;align-items:center;' +
  'justify-content:center;gap:12px;padding:16px;background:#000;color:#fff;font:16px sans-serif;text-align:center';
const VIDEO_STYLE = 'max-width:100%;max-height:60vh;background:#111';
const BUTTON_STYLE = 'margin:4px;padding:10px 14px;font:inherit;border:0;border-radius:6px;background:#fff;color:#000';

/**
 * A full-screen scanner drawn over the app: the camera's live picture is read a few times a second,
 * and a chosen picture can be read instead. Resolves with the first barcode read; rejects when the
 * driver cancels or the reader cannot start.
 */
export function scanInOverlay(options: BarcodeScanOptions, decoder: BarcodeDecoder): Promise<BarcodeScanResult> {
  return new Promise((resolve, reject) => {
    const overlay = element('div', OVERLAY_STYLE);
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-label', options.prompt);
    const prompt = element('p', 'margin:0;font-size:18px');
    prompt.textContent = options.prompt;
    const video = element('video', VIDEO_STYLE) as HTMLVideoElement;
    // Browsers let a muted video play without a gesture, and iPhones would open one that is not
    // inline in their own full-screen player, over the buttons.
    video.muted = true;
    video.playsInline = true;
    const status = element('p', 'margin:0;min-height:1.2em;color:#ffd54f');
    const buttons = element('div', '');
    overlay.append(prompt, video, status, buttons);

    let stream: MediaStream | undefined;
    let facing: 'environment' | 'user' = 'environment';
    let torchOn = false;
    let timer: ReturnType<typeof setInterval> | undefined;
    let reading = false;
    let finished = false;

    // The first outcome wins. A frame still being decoded when the driver cancels may call this
    // again later, and the flag makes that call do nothing.
    const finish = (outcome: { text: string } | { error: Error }) => {
      if (finished) {
        return;
      }
      finished = true;
      stopCamera();
      overlay.remove();
      if ('text' in outcome) {
        if (options.successBeep) {
          beep();
        }
        resolve({ text: outcome.text });
      } else {
        reject(outcome.error);
      }
    };

    // Answers whether the scan is over: true after a text or a decoder failure, false when the
    // picture simply held no barcode and the scan can go on.
    const read = async (picture: Blob | ImageData): Promise<boolean> => {
      try {
        const text = await decoder.decode(picture, options.formats);
        if (text !== null) {
          finish({ text });
          return true;
        }
        return false;
      } catch (error) {
        finish({ error: new Error(`The barcode reader could not start: ${describe(error)}`) });
        return true;
      }
    };

    const readFrame = async () => {
      // Below ready state 2 the video has no current frame, and a width of 0 would make
      // `getImageData` throw.
      if (reading || finished || video.readyState < 2 || video.videoWidth === 0) {
        return;
      }
      reading = true;
      try {
        const canvas = document.createElement('canvas');
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        const context = canvas.getContext('2d', { willReadFrequently: true });
        if (context) {
          context.drawImage(video, 0, 0);
          await read(context.getImageData(0, 0, canvas.width, canvas.height));
        }
      } finally {
        // Reset even after a failure; otherwise each later tick would be skipped and live reading
        // would stop for good.
        reading = false;
      }
    };

    // Can be called with no camera running, which both `finish` and the first `startCamera` rely
    // on. Stopping the tracks is what releases the camera; clearing the video source alone would
    // not.
    const stopCamera = () => {
      if (timer !== undefined) {
        clearInterval(timer);
        timer = undefined;
      }
      stream?.getTracks().forEach((track) => track.stop());
      stream = undefined;
      video.srcObject = null;
    };

    const startCamera = async () => {
      stopCamera();
      // Browsers also hide `mediaDevices` on pages that are not served securely, so this is not
      // only about missing hardware.
      if (!navigator.mediaDevices?.getUserMedia) {
        status.textContent = 'No camera here: choose a picture of the barcode.';
        return;
      }
      try {
        stream = await navigator.mediaDevices.getUserMedia({
          video: { facingMode: facing, width: { ideal: 1920 }, height: { ideal: 1080 } },
          audio: false,
        });
      } catch (error) {
        status.textContent = `The camera cannot be used (${describe(error)}): choose a picture of the barcode.`;
        return;
      }
      // The driver may have cancelled while the browser was asking for permission. `finish` then
      // had no stream to stop, so the one that arrives late is released here.
      if (finished) {
        stopCamera();
        return;
      }
      video.srcObject = stream;
      await video.play().catch(() => undefined);
      timer = setInterval(() => void readFrame(), FRAME_INTERVAL_MS);
    };

    buttons.append(
      button('Choose Picture', async () => {
        const picture = await chooseImageFile('gallery');
        // No picture chosen leaves the status as it was. A true answer means the dialog is already
        // closed, so only false needs a message.
        if (picture && !(await read(picture))) {
          status.textContent = 'No barcode found in that picture.';
        }
      }),
    );
    if (options.flipCameraButton) {
      buttons.append(
        button('Flip Camera', () => {
          facing = facing === 'environment' ? 'user' : 'environment';
          void startCamera();
        }),
      );
    }
    if (options.torchButton) {
      buttons.append(
        button('Torch', async () => {
          const track = stream?.getVideoTracks()[0];
          try {
            // TypeScript's constraint type does not know `torch`, hence the cast. The flag flips
            // only after the call, so a rejected request leaves it unchanged.
            await track?.applyConstraints({ advanced: [{ torch: !torchOn } as MediaTrackConstraintSet] });
            torchOn = !torchOn;
          } catch {
            status.textContent = 'This camera has no torch.';
          }
        }),
      );
    }
    buttons.append(button('Cancel', () => finish({ error: new Error(SCAN_CANCELLED) })));

    document.body.appendChild(overlay);
    void startCamera();
  });
}

function element(tag: string, style: string): HTMLElement {
  const created = document.createElement(tag);
  created.style.cssText = style;
  return created;
}

function button(label: string, onClick: () => void | Promise<void>): HTMLButtonElement {
  const created = element('button', BUTTON_STYLE) as HTMLButtonElement;
  created.type = 'button';
  created.textContent = label;
  created.addEventListener('click', () => void onClick());
  return created;
}

/** A short tone; a browser that refuses sound without a gesture simply stays silent. */
function beep(): void {
  // The tone lasts 0.12 s, and its audio context is closed at the end because browsers limit how
  // many may be open.
  try {
    const audio = new AudioContext();
    const tone = audio.createOscillator();
    tone.frequency.value = 1200;
    tone.connect(audio.destination);
    tone.start();
    tone.stop(audio.currentTime + 0.12);
    tone.onended = () => void audio.close();
  } catch {
    // Sound is a nicety.
  }
}

/**
 * Anything can be thrown in JavaScript, so a value that is not an `Error` is turned into text
 * instead of showing "undefined".
 */
function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
