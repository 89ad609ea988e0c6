import { Component, ViewEncapsulation, inject } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { Store } from '@ngrx/store';
import { navigateDocumentSignedToDocumentList } from '../../../core/navigation/navigation.actions';
import { SignaturePadComponent } from '../../../core/signature/signature-pad.component';
import {
  SIGNATURE_DIALOG_STYLES,
  SIGNATURE_DIALOG_TEMPLATE,
  SignatureDialog,
} from '../../../core/signature/signature-dialog';

/**
 * The driver signs a document in landscape. "Done" with a drawing saves it, closes with its file and
 * returns to the document list; "Done" on an empty pad just closes, leaving the document unsigned.
 */
@Component({
  selector: 'app-doc-signature-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, SignaturePadComponent],
  // The modal class is set on the dialog's own element, outside this component.
  encapsulation: ViewEncapsulation.None,
  styles: SIGNATURE_DIALOG_STYLES,
  template: SIGNATURE_DIALOG_TEMPLATE,
})
export class DocSignaturePage extends SignatureDialog {
  private readonly store = inject(Store);
  override doneFill = 'outline' as const;

  protected override beforePortrait(): void {
    console.log('ROTATING TO PORTRAIT');
  }

  /**
   * The result goes to the viewer as the dialog starts closing, and the list is opened at once: the
   * viewer records the signature whether or not it is still there by then.
   */
  async close(): Promise<void> {
    if (this.saving) {
      return;
    }
    const pad = this.signaturePad;
    if (!pad?.isDrawnOn()) {
      await this.modalController.dismiss();
      return;
    }
    const result = await this.saveDrawing(pad, this.signId ?? '');
    if (!result) {
      return;
    }
    const closing = this.modalController.dismiss(result);
    this.store.dispatch(navigateDocumentSignedToDocumentList());
    await closing;
  }
}
