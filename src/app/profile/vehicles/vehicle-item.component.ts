import { Component, computed, inject, input } from '@angular/core';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardSubtitle,
  IonCardTitle,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
} from '@ionic/angular/standalone';
import { ModalController } from '../../core/ionic/controllers';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle, trash, warning } from 'ionicons/icons';
import { UiService } from '../../core/settings/ui.service';
import { dialogName } from '../../core/shell/dialog-name';
import { Vehicle } from '../../core/user/driver.model';
import { profileDeleteVehicle, profileUploadInsurance, profileUploadRegistration } from '../../core/user/user.actions';
import { selectUser } from '../../core/user/user.selectors';
import { InsuranceEntryModal, InsuranceEntryResult } from './insurance-entry.modal';
import { RegistrationEntryModal, RegistrationEntryResult } from './registration-entry.modal';
import { vehicleDocumentRow, vehicleTitle } from './vehicle-document-row';

/** One vehicle: the review of its registration and insurance, each opening its dialog, and its removal. */
@Component({
  selector: 'app-vehicle-item',
  imports: [
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonButton,
  ],
  template: `
    <ion-card class="vehicle-item">
      <ion-card-header>
        <ion-card-title>{{ title() }}</ion-card-title>
        <ion-card-subtitle>{{ subtitle() }}</ion-card-subtitle>
      </ion-card-header>
      <ion-list lines="full">
        @for (row of rows(); track row.label) {
          <ion-item class="vehicle-document vehicle-{{ row.id }}" [button]="true" [detail]="true" (click)="row.open()">
            <ion-icon slot="start" [name]="row.status.icon" [color]="row.status.color" aria-hidden="true"></ion-icon>
            <ion-label>
              <h3>{{ row.label }}</h3>
              <p class="vehicle-document-status">{{ row.status.text }}</p>
            </ion-label>
          </ion-item>
        }
      </ion-list>
      <ion-card-content>
        <ion-button class="vehicle-remove" size="small" color="danger" (click)="delete()">
          <ion-icon slot="start" name="trash" aria-hidden="true"></ion-icon>
          Remove this vehicle
        </ion-button>
      </ion-card-content>
    </ion-card>
  `,
})
export class VehicleItem {
  private readonly store = inject(Store);
  private readonly modalController = inject(ModalController);
  private readonly ui = inject(UiService);

  readonly vehicle = input.required<Vehicle>();
  /** The driver's key for the dialogs' images, read once. */
  readonly key = this.store.selectSignal(selectUser)()?.apiKey ?? '';

  readonly title = computed(() => vehicleTitle(this.vehicle()));
  readonly subtitle = computed(() => {
    const { color, tag } = this.vehicle();
    return `Color: ${color ?? ''}` + (tag ? ` Tag: ${tag}` : '');
  });
  readonly rows = computed(() => [
    {
      id: 'registration',
      label: 'Registration',
      status: vehicleDocumentRow(this.vehicle().registration),
      open: () => void this.updateRegistration(),
    },
    {
      id: 'insurance',
      label: 'Insurance',
      status: vehicleDocumentRow(this.vehicle().insurance),
      open: () => void this.updateInsurance(),
    },
  ]);

  constructor() {
    addIcons({ checkmarkCircle, closeCircle, trash, warning });
  }

  async updateRegistration(): Promise<void> {
    const result = await this.openDialog<RegistrationEntryResult>(RegistrationEntryModal, 'Vehicle Registration');
    if (result?.success) {
      const { fileUrl, filename, tagState, tag, expires } = result;
      this.store.dispatch(
        profileUploadRegistration({
          fileUrl,
          filename,
          registration: { vehicleId: this.vehicleId, tagState, tag, expires },
        }),
      );
    }
  }

  async updateInsurance(): Promise<void> {
    const result = await this.openDialog<InsuranceEntryResult>(InsuranceEntryModal, 'Vehicle Insurance');
    if (result?.success) {
      const { fileUrl, filename, expires } = result;
      this.store.dispatch(
        profileUploadInsurance({ fileUrl, filename, insurance: { vehicleId: this.vehicleId, expires } }),
      );
    }
  }

  /** The card stays until the driver record from the server no longer lists the vehicle. */
  delete(): Promise<HTMLIonAlertElement> {
    return this.ui.alert({
      header: 'Delete?',
      message: `Do you really want to remove the ${this.title()} from your account?`,
      buttons: [
        { text: 'Keep it', role: 'cancel' },
        { text: 'Remove it', handler: () => this.store.dispatch(profileDeleteVehicle({ vehicleId: this.vehicleId })) },
      ],
    });
  }

  private get vehicleId(): number | string {
    return this.vehicle().id ?? '';
  }

  private async openDialog<T>(
    component: typeof RegistrationEntryModal | typeof InsuranceEntryModal,
    name: string,
  ): Promise<T | undefined> {
    const modal = await this.modalController.create({
      component,
      htmlAttributes: dialogName(name),
      componentProps: { vehicle: this.vehicle(), key: this.key },
    });
    await modal.present();
    return (await modal.onWillDismiss<T>()).data;
  }
}
