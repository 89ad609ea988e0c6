import { Component, computed, inject } from '@angular/core';
import { IonContent, IonText } from '@ionic/angular/standalone';
import { ModalController } from '../../core/ionic/controllers';
import { Store } from '@ngrx/store';
import { navigateUploadLicenseToProfile } from '../../core/navigation/navigation.actions';
import { dialogName } from '../../core/shell/dialog-name';
import { DeliveryHeaderComponent } from '../../core/shell/delivery-header/delivery-header.component';
import { profileUploadLicense } from '../../core/user/user.actions';
import { selectLicense } from '../../core/user/user.selectors';
import { documentStatusLine } from '../shared/document-status';
import { PhotoCardComponent } from '../shared/photo-card.component';
import { watchProfileRequests } from '../shared/profile-request-watch';
import { LicenseEntryModal, LicenseEntryResult } from './license-entry.modal';

export const LICENSE_TIPS = ['Is not expired', 'Photo is not blurry', 'Photo shows all four corners of the license'];

/** The review of the driver's licence, and the way to capture a new one. */
@Component({
  selector: 'app-license',
  imports: [DeliveryHeaderComponent, IonContent, IonText, PhotoCardComponent],
  template: `
    <app-delivery-header title="Driver's License" backButton defaultHref="/profile"></app-delivery-header>
    <ion-content class="ion-padding">
      @if (rejection(); as reason) {
        <p class="document-status document-status-rejected">
          <ion-text color="danger">Your license was rejected</ion-text>
        </p>
        <h2>Driver's License</h2>
        <p class="license-rejection">{{ reason }}</p>
        <p>Please resubmit your license to fix the reasons for it being rejected.</p>
      } @else if (statusLine(); as line) {
        <p class="document-status document-status-{{ line.kind }}">
          <ion-text [color]="line.color">{{ line.text }}</ion-text>
        </p>
        <h2>Driver's License</h2>
      } @else {
        <h2>Driver's License</h2>
        <p>A picture of your license is needed to verify your identity and check your driving record.</p>
      }
      <p>You can upload a new photo below.</p>
      <app-photo-card (take)="takePhoto()"></app-photo-card>
      <p>To prevent delays, make sure your driver's license:</p>
      <ul>
        @for (tip of tips; track tip) {
          <li>{{ tip }}</li>
        }
      </ul>
    </ion-content>
  `,
  styles: `
    .document-status {
      font-weight: 600;
    }
  `,
})
export class LicensePage {
  private readonly store = inject(Store);
  private readonly modalController = inject(ModalController);
  readonly requests = watchProfileRequests({
    pattern: 'upload',
    done: navigateUploadLicenseToProfile,
    message: 'Uploading license...',
  });
  private readonly license = this.store.selectSignal(selectLicense);
  readonly tips = LICENSE_TIPS;
  private opening = false;

  /** A rejection's reason: its block takes the place of the status line. */
  readonly rejection = computed(() => this.license()?.image?.rejectionReasoning || null);
  /** The status line of a licence on record; a record without an image counts as nothing uploaded. */
  readonly statusLine = computed(() => {
    const license = this.license();
    return license ? documentStatusLine(license.image, { name: 'license', toUpload: "your driver's license" }) : null;
  });

  /** The capture dialog; only its consent uploads, with the photos and the data it closes with. */
  async takePhoto(): Promise<void> {
    if (this.opening) {
      return;
    }
    this.opening = true;
    let result: LicenseEntryResult | undefined;
    try {
      const modal = await this.modalController.create({
        component: LicenseEntryModal,
        htmlAttributes: dialogName("Upload Driver's License"),
      });
      await modal.present();
      result = (await modal.onWillDismiss<LicenseEntryResult>()).data;
    } finally {
      this.opening = false;
    }
    if (result?.success) {
      const { files, state, number, birthdate, expires, name, scanned, barcodeData } = result;
      this.store.dispatch(
        profileUploadLicense({ files, id: { state, number, birthdate, expires, name, scanned, barcodeData } }),
      );
    }
  }
}
