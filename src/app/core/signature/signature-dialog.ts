import { Directive, ElementRef, Input, OnDestroy, ViewChild, inject, signal } from '@angular/core';
import { ModalController, Platform } from '../ionic/controllers';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';
import { LogService } from '../log/log.service';
import { SCREEN_ORIENTATION } from '../platform/screen-orientation/screen-orientation';
import { UiService } from '../settings/ui.service';
import { SignaturePadComponent } from './signature-pad.component';
import { SignatureResult } from './signature.models';

/** Open a signature dialog with this modal class so that it fills the screen on tablets and desktops too. */
export const SIGNATURE_MODAL_CLASS = 'signature-modal-fullscreen';

const LAYOUT_STEP_MS = 1;

/**
 * The dialogs' layout: the toolbar with clear, title and "Done", the message over the pad, and the pad
 * once its sizes are known. Each dialog sets `doneFill`; the styles reach the dialog's own element.
 */
export const SIGNATURE_DIALOG_TEMPLATE = `
  <ion-header #header>
    <ion-toolbar>
      <ion-buttons slot="start">
        <ion-button color="danger" aria-label="Clear the signature" (click)="clear()">
          <ion-icon aria-hidden="true" slot="icon-only" name="trash"></ion-icon>
        </ion-button>
      </ion-buttons>
      <ion-title>Please sign below</ion-title>
      <ion-buttons slot="end">
        <ion-button [fill]="doneFill" (click)="close()">Done</ion-button>
      </ion-buttons>
    </ion-toolbar>
  </ion-header>
  <ion-content class="signature-content" [scrollY]="false">
    @if (message) {
      <h3 class="signature-message">{{ message }}</h3>
    }
    @if (parent(); as parent) {
      <app-signature-pad [parent]="parent" [headerSize]="headerSize()"></app-signature-pad>
    }
  </ion-content>
`;

export const SIGNATURE_DIALOG_STYLES = `
  ion-modal.signature-modal-fullscreen {
    --width: 100%;
    --height: 100%;
    --border-radius: 0;
  }
  .signature-content {
    --background: #fff;
  }
  .signature-message {
    position: absolute;
    top: 0;
    left: 0;
    right: 0;
    margin: 12px 0;
    text-align: center;
    color: #888;
  }
  .signature-content app-signature-pad {
    position: relative;
  }
`;

/**
 * What the signature dialogs share: the screen turns to landscape while one is open (not on an iPad),
 * the pad is made under the toolbar once the shown dialog is laid out, and a drawing is saved to a file.
 */
@Directive()
export abstract class SignatureDialog implements OnDestroy {
  protected readonly modalController = inject(ModalController);
  private readonly orientation = inject(SCREEN_ORIENTATION);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  protected readonly ui = inject(UiService);
  private readonly log = inject(LogService);
  private readonly onIpad = inject(Platform).is('ipad');

  /** Text shown over the drawing area. */
  @Input() message?: string;
  /** The id the file is named after. */
  @Input() signId?: string;

  @ViewChild('header', { read: ElementRef }) header?: ElementRef<HTMLElement>;
  @ViewChild(SignaturePadComponent) signaturePad?: SignaturePadComponent;

  // Measured in timers after the dialog is shown: signals, so the pad appears when they are set.
  readonly headerSize = signal(0);
  readonly parent = signal<HTMLElement | undefined>(undefined);
  /** How the "Done" button is drawn. */
  doneFill: 'default' | 'outline' = 'default';

  private layoutTimer: ReturnType<typeof setTimeout> | undefined;
  protected saving = false;

  constructor() {
    addIcons({ trash });
    if (!this.onIpad) {
      void this.orientation.lock('landscape').catch(() => undefined);
    }
  }

  /**
   * The pad is made only once the toolbar has its height and the dialog its size: a dialog's content
   * is made while the dialog is still hidden, where every height reads 0.
   */
  ionViewDidEnter(): void {
    this.layoutTimer = setTimeout(() => {
      this.headerSize.set(this.header?.nativeElement.offsetHeight ?? 0);
      this.layoutTimer = setTimeout(() => {
        this.parent.set(this.host.nativeElement.parentElement ?? undefined);
      }, LAYOUT_STEP_MS);
    }, LAYOUT_STEP_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.layoutTimer);
    this.beforePortrait();
    if (!this.onIpad) {
      void this.orientation.lock('portrait').catch(() => undefined);
    }
  }

  /** Runs as the dialog goes away, before the screen turns back. */
  protected beforePortrait(): void {}

  clear(): void {
    this.signaturePad?.clear();
  }

  abstract close(): Promise<void>;

  /**
   * Saves the drawing under `id`. A save that fails says why and gives null: the dialog stays open with
   * the drawing, so nobody need sign again. After a save the dialog is closing: later taps do nothing.
   */
  protected async saveDrawing(pad: SignaturePadComponent, id: string): Promise<SignatureResult | null> {
    this.saving = true;
    try {
      return { fileUrl: await pad.saveToFile(id), signed: true };
    } catch (error) {
      this.saving = false;
      const reason = error instanceof Error ? error.message : String(error);
      this.log.logMessage(`Signature could not be saved: ${reason}`);
      await this.ui.simpleAlert('Error', `The signature could not be saved: ${reason}`);
      return null;
    }
  }
}
