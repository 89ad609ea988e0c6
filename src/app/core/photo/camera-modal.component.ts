/*
 * Runs the camera dialog from opening to its one dismissal. On Android, initialization hides the
 * surroundings and starts the preview; on other platforms it only asks to close. A capture fills
 * `captured`, and the template derives from it whether the shutter button or the confirmation is
 * shown; a retake clears it again. Using the photo, cancelling and a failed start all end in
 * `close`, which waits until the dialog is on screen and dismisses once. Destruction undoes the
 * changes to the page and stops the preview, whichever way the dialog ended.
 */
import { Component, Input, OnDestroy, OnInit, ViewEncapsulation, computed, inject, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { ModalController } from '../ionic/controllers';
import { addIcons } from 'ionicons';
import { camera, cameraReverse, close, flashlight, flashlightOutline } from 'ionicons/icons';
import { LogService } from '../log/log.service';
import { CAMERA_PLATFORM } from '../platform/camera/camera';
import { CAMERA_PREVIEW } from '../platform/camera-preview/camera-preview';
import { CameraCaptureResult } from './photo.models';

/** The modal's own style class; every other modal is hidden while it is open. */
export const CAMERA_MODAL_CLASS = 'camera-modal-fullscreen';
/**
 * This name and the next are repeated as literals in the component's styles; change both places
 * together, or the page stays visible over the preview.
 */
const HIDE_CLASS = 'hide-page';
const BODY_CLASS = 'camera-preview';
/**
 * Counted from the moment the camera list has been read, which is after the preview has started.
 */
const SELECT_DELAY_MS = 500;

/**
 * The Android in-app camera: the preview plugin draws the live picture under the web view, so the
 * page and every other dialog are hidden and the dialog itself is transparent but for its controls.
 * Closes with a `CameraCaptureResult` ("Use Photo") or with nothing.
 */
@Component({
  selector: 'app-camera-modal',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonFab, IonFabButton],
  // The classes it sets reach outside the dialog: the body and the page underneath.
  encapsulation: ViewEncapsulation.None,
  styles: `
    body.camera-preview,
    body.camera-preview ion-app {
      background: transparent !important;
      --ion-background-color: transparent;
    }
    .hide-page {
      visibility: hidden !important;
    }
    ion-modal.camera-modal-fullscreen {
      --width: 100%;
      --height: 100%;
      --border-radius: 0;
      --background: transparent;
    }
    ion-modal.camera-modal-fullscreen ion-content {
      --background: transparent;
    }
    .camera-confirmation {
      position: absolute;
      inset: 0;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 16px;
      background: rgba(0, 0, 0, 0.85);
    }
    .camera-confirmation img {
      max-width: 100%;
      max-height: 75%;
      object-fit: contain;
    }
  `,
  template: `
    <ion-header>
      <ion-toolbar color="dark">
        <ion-buttons slot="start">
          <ion-button aria-label="Close" (click)="onCancel()">
            <ion-icon aria-hidden="true" slot="icon-only" name="close"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>Take Photo</ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Switch camera" (click)="switchCamera()">
            <ion-icon aria-hidden="true" slot="icon-only" name="camera-reverse"></ion-icon>
          </ion-button>
          <ion-button aria-label="Torch" (click)="toggleFlash()">
            <ion-icon
              aria-hidden="true"
              slot="icon-only"
              [name]="flashMode() ? 'flashlight' : 'flashlight-outline'"
            ></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (!showConfirmation()) {
        <ion-fab vertical="bottom" horizontal="center" slot="fixed">
          <ion-fab-button aria-label="Take photo" [disabled]="takingPhoto()" (click)="capturePhoto()">
            <ion-icon aria-hidden="true" name="camera"></ion-icon>
          </ion-fab-button>
        </ion-fab>
      } @else {
        <div class="camera-confirmation">
          <img alt="The photo just taken" [src]="'data:image/jpeg;base64,' + captured()?.base64" />
          <div>
            <ion-button (click)="onUsePhoto()">Use Photo</ion-button>
            <ion-button fill="outline" color="light" (click)="onRetake()">Retake</ion-button>
          </div>
        </div>
      }
    </ion-content>
  `,
})
export class CameraModal implements OnInit, OnDestroy {
  private readonly modalController = inject(ModalController);
  private readonly preview = inject(CAMERA_PREVIEW);
  private readonly log = inject(LogService);
  private readonly platform = inject(CAMERA_PLATFORM);

  /**
   * Looked for as a piece of the lower-cased camera name, so the values themselves must be lower
   * case.
   */
  @Input() initialCamera: 'front' | 'rear' = 'rear';

  // What the template shows is set after plugin calls: signals, so it renders when they answer.
  readonly takingPhoto = signal(false);
  readonly flashMode = signal(false);
  /** The picture waiting for "Use Photo" or "Retake". */
  readonly captured = signal<CameraCaptureResult | null>(null);
  /**
   * Derived rather than set, so the confirmation can't be shown without a picture or stay after
   * the picture is cleared.
   */
  readonly showConfirmation = computed(() => this.captured() !== null);
  /**
   * Turns true only at the end of a successful start; after a failed one it stays false.
   */
  startedCamera = false;
  /**
   * Position in the plugin's camera list as last read, not a lasting id of a camera.
   */
  cameraIndex = 0;

  /**
   * Exactly the elements this dialog has hidden, so that destruction shows those again and touches
   * no others.
   */
  private hidden: Element[] = [];
  private selectTimer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;
  /**
   * Assigned inside the promise below, whose executor runs at once. Keep this declaration above
   * `shown`: where class fields are defined natively, a later one would reset the resolver to
   * undefined.
   */
  private markShown!: () => void;
  /** A dialog can only close once it is on screen; a failing start may come sooner. */
  private readonly shown = new Promise<void>((resolve) => (this.markShown = resolve));

  constructor() {
    // The template names its icons as strings, so each has to be registered first; `cameraReverse`
    // is reached as `camera-reverse`.
    addIcons({ close, camera, cameraReverse, flashlight, flashlightOutline });
  }

  ngOnInit(): void {
    if (this.platform !== 'android') {
      // Not awaited: the promise stays pending until `ionViewDidEnter`, and a lifecycle hook can't
      // wait for it.
      void this.close();
      return;
    }
    this.hideEverythingElse();
    document.body.classList.add(BODY_CLASS);
    void this.startCameraPreview();
  }

  /**
   * Called by Ionic once the dialog has finished opening. Until then no call to `close` gets as
   * far as dismissing.
   */
  ionViewDidEnter(): void {
    this.markShown();
  }

  ngOnDestroy(): void {
    // Closing within the delay would otherwise let the timer select a camera on a preview that is
    // being stopped.
    clearTimeout(this.selectTimer);
    for (const element of this.hidden) {
      element.classList.remove(HIDE_CLASS);
    }
    this.hidden = [];
    document.body.classList.remove(BODY_CLASS);
    // Also reached after `onCancel` has stopped the preview and on platforms where it never
    // started, so a rejection is expected here and ignored.
    void this.preview.stop().catch(() => undefined);
  }

  /**
   * Permission, initialization and start run strictly in turn, and a failure in any of them skips
   * the rest, is logged and closes the dialog without a result.
   */
  async startCameraPreview(): Promise<void> {
    if (this.startedCamera) {
      return;
    }
    try {
      await this.preview.requestPermission();
      await this.preview.initialize();
      await this.preview.start();
      this.cameraIndex = 0;
      const names = await this.preview.listCameras();
      for (let index = 0; index < names.length; index++) {
        this.log.logMessage(`[CameraModal] Camera ${index}: ${names[index]}`);
        // For "front", "Back Camera (rear)" does not match and "Front Camera (front)" does, giving
        // index 1. The first match wins, and later cameras are not even logged.
        if (names[index].toLowerCase().includes(this.initialCamera)) {
          this.cameraIndex = index;
          break;
        }
      }
      // Index 0 means either that the first camera matched or that none did; in both cases the
      // preview is left on the camera it started with.
      if (this.cameraIndex !== 0) {
        const name = names[this.cameraIndex];
        this.log.logMessage(`[CameraModal] will change to camera ${this.cameraIndex} per request`);
        // The name is fixed now, so the timer selects this camera even if `cameraIndex` has moved
        // on by then. The timer is kept so that destruction can clear it.
        this.selectTimer = setTimeout(() => void this.selectInitialCamera(name), SELECT_DELAY_MS);
      }
      this.startedCamera = true;
    } catch (error) {
      this.log.logMessage(`[CameraModal] Camera could not start: ${errorText(error)}`);
      await this.close();
    }
  }

  /**
   * Reads the list afresh, so a changed number of cameras is taken into account. With two cameras,
   * index 0 goes to 1 and 1 wraps to 0.
   */
  async switchCamera(): Promise<void> {
    try {
      const names = await this.preview.listCameras();
      if (names.length === 0) {
        return;
      }
      // Moved before the plugin is asked, so after a failed selection the next press goes on to
      // the camera after it.
      this.cameraIndex = this.cameraIndex + 1 < names.length ? this.cameraIndex + 1 : 0;
      const name = names[this.cameraIndex];
      await this.preview.selectCamera(name);
      this.log.logMessage(`[CameraModal] Changed camera: ${name}`);
    } catch (error) {
      this.log.logMessage(`[CameraModal] Could not change camera: ${errorText(error)}`);
    }
  }

  async toggleFlash(): Promise<void> {
    // Flipped first, so the icon changes at once and the plugin is given the new state.
    this.flashMode.update((on) => !on);
    try {
      await this.preview.setTorch(this.flashMode());
    } catch {
      // No torch on this camera: the picture is taken without it.
    }
  }

  async capturePhoto(): Promise<void> {
    // Keeps a second tap from starting another capture while one is running, even before the
    // button is rendered as disabled.
    if (this.takingPhoto()) {
      return;
    }
    this.takingPhoto.set(true);
    try {
      const picture = await this.preview.takePicture();
      this.captured.set({ path: picture.path, base64: picture.base64 });
    } catch (error) {
      this.log.logMessage(`[CameraModal] Capture failed: ${errorText(error)}`);
    } finally {
      // Runs after a failure too; otherwise the shutter button would stay disabled for good.
      this.takingPhoto.set(false);
    }
  }

  onUsePhoto(): Promise<void> {
    const result = this.captured();
    // Without a picture, or with an empty path, the dialog stays open and nothing is returned.
    if (!result?.path) {
      return Promise.resolve();
    }
    return this.close(result);
  }

  async onRetake(): Promise<void> {
    const path = this.captured()?.path;
    // The path is read before this line, because clearing drops it. Clearing before the deletion
    // brings the live view back without waiting for the plugin.
    this.captured.set(null);
    if (path) {
      await this.preview.deletePicture(path).catch(() => undefined);
    }
  }

  async onCancel(): Promise<void> {
    // A preview that isn't running may reject; that must not keep the dialog from closing.
    await this.preview.stop().catch(() => undefined);
    await this.close();
  }

  /**
   * Called from a timer with nobody awaiting it, so it has to catch its own failures or they would
   * surface as unhandled rejections.
   */
  private async selectInitialCamera(name: string): Promise<void> {
    try {
      await this.preview.selectCamera(name);
      this.log.logMessage(`[CameraModal] Set camera: ${name}`);
    } catch (error) {
      this.log.logMessage(`[CameraModal] Could not set camera ${name}: ${errorText(error)}`);
    }
  }

  private hideEverythingElse(): void {
    // An element with the id `main` takes precedence; the first router outlet is only the
    // fallback, and with neither just the modals are hidden.
    const outlet = document.getElementById('main') ?? document.querySelector('ion-router-outlet');
    // The dialog spares itself only through its style class, so whoever opens it must pass
    // `CAMERA_MODAL_CLASS` as the modal's class.
    const modals = Array.from(document.querySelectorAll(`ion-modal:not(.${CAMERA_MODAL_CLASS})`));
    this.hidden = [...(outlet ? [outlet] : []), ...modals];
    for (const element of this.hidden) {
      element.classList.add(HIDE_CLASS);
    }
  }

  private async close(result?: CameraCaptureResult): Promise<void> {
    if (this.closed) {
      return;
    }
    // Set before the wait, so a cancel that follows a failed start returns here instead of
    // dismissing twice. The first call's result is the one that counts.
    this.closed = true;
    await this.shown;
    await this.modalController.dismiss(result);
  }
}

/**
 * Anything can be thrown or rejected with, not just an `Error`; other values are logged in their
 * string form.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
