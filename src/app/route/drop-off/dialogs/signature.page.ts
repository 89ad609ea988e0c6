import { Component, Input, ViewEncapsulation } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import type { Order } from '../../store/route.models';
import { SignaturePadComponent } from '../../../core/signature/signature-pad.component';
import {
  SIGNATURE_DIALOG_STYLES,
  SIGNATURE_DIALOG_TEMPLATE,
  SIGNATURE_MODAL_CLASS,
  SignatureDialog,
} from '../../../core/signature/signature-dialog';

export { SIGNATURE_MODAL_CLASS };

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
  styles: SIGNATURE_DIALOG_STYLES,
  template: SIGNATURE_DIALOG_TEMPLATE,
})
export class SignaturePage extends SignatureDialog {
  @Input() order?: Pick<Order, 'id'>;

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
    // The signId names the file when given, the order's id otherwise.
    const result = await this.saveDrawing(pad, this.signId ?? String(this.order?.id ?? ''));
    if (result) {
      await this.modalController.dismiss(result);
    }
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
