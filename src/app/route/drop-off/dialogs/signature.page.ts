import { Component, ElementRef, Input, OnDestroy, ViewChild, ViewEncapsulation, inject } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { ModalController, Platform } from '../../../core/ionic/controllers';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';
import { LogService } from '../../../core/log/log.service';
import { SCREEN_ORIENTATION } from '../../../core/platform/screen-orientation/screen-orientation';
import { UiService } from '../../../core/settings/ui.service';
import type { Order } from '../../store/route.models';
import { SignaturePadComponent } from '../../signature/signature-pad.component';
import { SignatureResult } from '../../signature/signature.models';

/** Open the signature page with this modal class so that it fills the screen on tablets and desktops too. */
export const SIGNATURE_MODAL_CLASS = 'signature-modal-fullscreen';

const LAYOUT_STEP_MS = 1;

/** Buttons of the alert that "Done" shows when nothing was drawn. */
export const NOTHING_SIGNED = {
  header: 'Nothing Signed',
  message: 'Nothing was drawn on the signature pad. Ask the recipient to sign inside the dashed box.',
  sign: 'Sign Now',
  leave: 'Close Without Signature',
} as const;

const LEAVE_ROLE = 'destructive';

/**
 * The recipient signs for a delivery. The screen turns to landscape (not on an iPad) and the pad
 * fills the space under the toolbar; "Done" saves a drawing and returns its file. When nothing was
 * drawn, "Done" says so, and the driver either has the recipient sign or closes without a signature.
 */
@Component({
  selector: 'app-signature-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, SignaturePadComponent],
  // The modal class is set on the dialog's own element, outside this component.
  encapsulation: ViewEncapsulation.None,
  styles: `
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
  `,
  template: `
    <ion-header #header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button color="danger" aria-label="Clear the signature" (click)="clear()">
            <ion-icon aria-hidden="true" slot="icon-only" name="trash"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>Please sign below</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="close()">Done</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="signature-content" [scrollY]="false">
      @if (message) {
        <h3 class="signature-message">{{ message }}</h3>
      }
      @if (parent) {
        <app-signature-pad [parent]="parent" [headerSize]="headerSize"></app-signature-pad>
      }
    </ion-content>
  `,
})
export class SignaturePage implements OnDestroy {
  private readonly modalController = inject(ModalController);
  private readonly orientation = inject(SCREEN_ORIENTATION);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly ui = inject(UiService);
  private readonly log = inject(LogService);
  private readonly onIpad = inject(Platform).is('ipad');

  @Input() order?: Pick<Order, 'id'>;
  /** Text shown over the drawing area. */
  @Input() message?: string;
  /** The id the file is named after; the order's id when not set. */
  @Input() signId?: string;

  @ViewChild('header', { read: ElementRef }) header?: ElementRef<HTMLElement>;
  @ViewChild(SignaturePadComponent) signaturePad?: SignaturePadComponent;

  headerSize = 0;
  parent?: HTMLElement;

  private layoutTimer: ReturnType<typeof setTimeout> | undefined;
  private saving = false;

  constructor() {
    addIcons({ trash });
    if (!this.onIpad) {
      void this.orientation.lock('landscape').catch(() => undefined);
    }
  }

  /** The pad is made only once the toolbar has its height and the dialog its size. */
  ionViewDidEnter(): void {
    this.layoutTimer = setTimeout(() => {
      this.headerSize = this.header?.nativeElement.offsetHeight ?? 0;
      this.layoutTimer = setTimeout(() => {
        this.parent = this.host.nativeElement.parentElement ?? undefined;
      }, LAYOUT_STEP_MS);
    }, LAYOUT_STEP_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.layoutTimer);
    if (!this.onIpad) {
      void this.orientation.lock('portrait').catch(() => undefined);
    }
  }

  clear(): void {
    this.signaturePad?.clear();
  }

  /** A save that fails keeps the dialog open, with the drawing, so the recipient need not sign again. */
  async close(): Promise<void> {
    if (this.saving) {
      return;
    }
    const pad = this.signaturePad;
    if (!pad?.isDrawnOn()) {
      // A dialog that closed silently left the driver guessing why the step stayed open.
      this.saving = true;
      try {
        if (await this.leaveUnsigned()) {
          await this.modalController.dismiss();
        }
      } finally {
        this.saving = false;
      }
      return;
    }
    this.saving = true;
    let fileUrl: string;
    try {
      fileUrl = await pad.saveToFile(this.signId ?? String(this.order?.id ?? ''));
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      this.log.logMessage(`Signature could not be saved: ${reason}`);
      await this.ui.simpleAlert('Error', `The signature could not be saved: ${reason}`);
      return;
    } finally {
      this.saving = false;
    }
    const result: SignatureResult = { fileUrl, signed: true };
    await this.modalController.dismiss(result);
  }

  /** Whether the driver chose to close without a signature. */
  private async leaveUnsigned(): Promise<boolean> {
    const alert = await this.ui.alert({
      header: NOTHING_SIGNED.header,
      message: NOTHING_SIGNED.message,
      buttons: [
        { text: NOTHING_SIGNED.sign, role: 'cancel' },
        { text: NOTHING_SIGNED.leave, role: LEAVE_ROLE },
      ],
    });
    return (await alert.onWillDismiss()).role === LEAVE_ROLE;
  }
}
