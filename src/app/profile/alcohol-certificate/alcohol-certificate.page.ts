import { Component, computed, inject } from '@angular/core';
import { IonContent, IonText } from '@ionic/angular/standalone';
import { Store } from '@ngrx/store';
import { take } from 'rxjs';
import { DeliveryHeaderComponent } from '../../core/shell/delivery-header/delivery-header.component';
import { DocumentStatus } from '../../core/user/driver.model';
import { selectAlcoholCertificate, selectUser } from '../../core/user/user.selectors';
import { ServerMedia } from '../../core/util/address/server-media';
import { expiryDateText } from '../shared/document-status';

export interface CertificateValidity {
  text: string;
  color: 'danger' | 'warning' | 'success';
}

/** Whether the certificate still counts, by its expiry flags alone: the review plays no part here. */
export function certificateValidity(image: DocumentStatus | null | undefined): CertificateValidity {
  if (image?.expired) {
    return { text: 'Your certificate has expired', color: 'danger' };
  }
  if (image?.expiringSoon) {
    return { text: 'Your certificate expires soon', color: 'warning' };
  }
  return { text: 'Your certificate is valid', color: 'success' };
}

/** The alcohol delivery certificate as the service recorded it; the driver cannot change it here. */
@Component({
  selector: 'app-alcohol-certificate',
  imports: [DeliveryHeaderComponent, IonContent, IonText],
  template: `
    <app-delivery-header title="Alcohol Certificate" backButton defaultHref="/profile"></app-delivery-header>
    <ion-content class="ion-padding">
      @if (certificate(); as certificate) {
        <p class="certificate-validity">
          <ion-text [color]="validity().color">{{ validity().text }}</ion-text>
        </p>
        <p class="certificate-expiry">Expires on {{ expiresOn() }}</p>
        @if (imageUrl) {
          <img class="certificate-image" [src]="imageUrl" alt="Your alcohol delivery certificate" />
        }
      }
    </ion-content>
  `,
  styles: `
    .certificate-validity {
      font-weight: 600;
    }
    .certificate-image {
      display: block;
      max-width: 100%;
    }
  `,
})
export class AlcoholCertificatePage {
  private readonly store = inject(Store);
  private readonly media = inject(ServerMedia);
  readonly certificate = this.store.selectSignal(selectAlcoholCertificate);
  readonly validity = computed(() => certificateValidity(this.certificate()?.image));
  readonly expiresOn = computed(() => expiryDateText(this.certificate()?.image?.expiresOn));
  /** From the first certificate the page saw: a later copy of the record does not change the picture. */
  imageUrl = '';

  constructor() {
    let apiKey: string | undefined;
    this.store
      .select(selectUser)
      .pipe(take(1))
      .subscribe((user) => (apiKey = user?.apiKey));
    this.store
      .select(selectAlcoholCertificate)
      .pipe(take(1))
      .subscribe((certificate) => (this.imageUrl = this.media.image(certificate?.image?.fullUrl, apiKey)));
  }
}
