import { Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { IonContent, IonIcon, IonItem, IonLabel, IonList } from '@ionic/angular/standalone';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import {
  bagHandleOutline,
  cardOutline,
  carOutline,
  cashOutline,
  checkmarkCircle,
  cubeOutline,
  documentTextOutline,
  ellipseOutline,
  personCircleOutline,
  receiptOutline,
  shieldCheckmarkOutline,
  trashOutline,
  videocamOutline,
  warning,
  wineOutline,
} from 'ionicons/icons';
import { DeliveryHeaderComponent } from '../../core/shell/delivery-header/delivery-header.component';
import { clearError } from '../../core/user/user.actions';
import { TASKS_HEADING, selectProfileHubView } from './profile-hub';

/** The driver's way into every profile page: the open onboarding tasks, then the profile menu. */
@Component({
  selector: 'app-profile',
  imports: [RouterLink, DeliveryHeaderComponent, IonContent, IonList, IonItem, IonLabel, IonIcon],
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
})
export class ProfilePage {
  private readonly store = inject(Store);

  readonly view = toSignal(this.store.select(selectProfileHubView), { requireSync: true });
  readonly tasksHeading = TASKS_HEADING;

  constructor() {
    addIcons({
      bagHandleOutline,
      cardOutline,
      carOutline,
      cashOutline,
      checkmarkCircle,
      cubeOutline,
      documentTextOutline,
      ellipseOutline,
      personCircleOutline,
      receiptOutline,
      shieldCheckmarkOutline,
      trashOutline,
      videocamOutline,
      warning,
      wineOutline,
    });
    this.store.dispatch(clearError());
  }
}
