import { Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import {
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
} from '@ionic/angular/standalone';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { DeliveryHeaderComponent } from '../../core/shell/delivery-header/delivery-header.component';
import { DriverSupportComponent } from '../shared/driver-support.component';
import { selectVideoListView } from './videos.view';

/** The training videos; while one is unwatched the guards keep the driver here. */
@Component({
  selector: 'app-video-list',
  imports: [
    RouterLink,
    DeliveryHeaderComponent,
    DriverSupportComponent,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
  ],
  templateUrl: './video-list.page.html',
})
export class VideoListPage {
  readonly view = toSignal(inject(Store).select(selectVideoListView), { requireSync: true });

  constructor() {
    addIcons({ checkmarkCircle, ellipseOutline });
  }
}
