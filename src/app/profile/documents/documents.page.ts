import { Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { IonContent, IonIcon, IonItem, IonLabel, IonList, IonNote } from '@ionic/angular/standalone';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { warning } from 'ionicons/icons';
import { DeliveryHeaderComponent } from '../../core/shell/delivery-header/delivery-header.component';
import { selectDocumentRows } from './documents.view';

/** The service's documents and whether each is signed; each opens in the viewer. */
@Component({
  selector: 'app-documents',
  imports: [RouterLink, DeliveryHeaderComponent, IonContent, IonList, IonItem, IonLabel, IonIcon, IonNote],
  template: `
    <app-delivery-header title="Your Documents" backButton defaultHref="/profile"></app-delivery-header>
    <ion-content>
      <ion-list class="documents-list">
        @for (row of rows(); track $index) {
          <ion-item class="documents-row" [routerLink]="row.link" [button]="true" [detail]="true">
            @if (row.unsigned) {
              <ion-icon slot="start" name="warning" color="danger" aria-label="Not signed"></ion-icon>
            }
            <ion-label>
              <h2 class="documents-name">{{ row.name }}</h2>
              @if (row.acceptedText) {
                <p class="documents-accepted">{{ row.acceptedText }}</p>
              }
              @if (row.unsigned) {
                <ion-note class="documents-unsigned" color="danger">Needs to be signed</ion-note>
              }
            </ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class DocumentsPage {
  readonly rows = toSignal(inject(Store).select(selectDocumentRows), { requireSync: true });

  constructor() {
    addIcons({ warning });
  }
}
