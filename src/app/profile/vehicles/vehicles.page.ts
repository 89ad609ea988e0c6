import { Component, inject } from '@angular/core';
import { IonButton, IonContent, IonIcon } from '@ionic/angular/standalone';
import { ModalController } from '../../core/ionic/controllers';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { navigateUploadVehicleDocumentToVehicleList } from '../../core/navigation/navigation.actions';
import { DeliveryHeaderComponent } from '../../core/shell/delivery-header/delivery-header.component';
import { dialogName } from '../../core/shell/dialog-name';
import { profileAddVehicle } from '../../core/user/user.actions';
import { selectVehicles } from '../../core/user/user.selectors';
import { watchProfileRequests } from '../shared/profile-request-watch';
import { NewVehicleModal, NewVehicleResult } from './new-vehicle.modal';
import { VehicleItem } from './vehicle-item.component';

/** The driver's vehicles with the review of their documents; adding and removing one goes through the server. */
@Component({
  selector: 'app-vehicles',
  imports: [DeliveryHeaderComponent, IonContent, IonButton, IonIcon, VehicleItem],
  template: `
    <app-delivery-header title="Vehicles" backButton defaultHref="/profile"></app-delivery-header>
    <ion-content class="ion-padding">
      <h2>Vehicles</h2>
      @for (vehicle of vehicles(); track vehicle.id ?? $index) {
        <app-vehicle-item [vehicle]="vehicle"></app-vehicle-item>
      }
      <ion-button class="vehicles-add" expand="block" (click)="addVehicle()">
        <ion-icon slot="start" name="add" aria-hidden="true"></ion-icon>
        Add a vehicle
      </ion-button>
    </ion-content>
  `,
})
export class VehiclesPage {
  private readonly store = inject(Store);
  private readonly modalController = inject(ModalController);
  /** Covers every request of the page and its cards; the driver stays here when it ends. */
  readonly requests = watchProfileRequests({
    pattern: 'upload',
    done: navigateUploadVehicleDocumentToVehicleList,
    clearErrorOnEntry: false,
  });
  readonly vehicles = this.store.selectSignal(selectVehicles);

  constructor() {
    addIcons({ add });
  }

  async addVehicle(): Promise<void> {
    const modal = await this.modalController.create({
      component: NewVehicleModal,
      htmlAttributes: dialogName('Add a Vehicle'),
    });
    await modal.present();
    const result = (await modal.onWillDismiss<NewVehicleResult>()).data;
    if (result?.success) {
      this.store.dispatch(profileAddVehicle({ vin: result.vin, color: result.color }));
    }
  }
}
