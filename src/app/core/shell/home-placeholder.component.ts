/*
 * Renders the home screen's title and the driver's name; the name comes from the store through a
 * signal, so the paragraph follows the stored record and stays empty while there is none.
 */
import { Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { Store } from '@ngrx/store';
import { selectUser } from '../user/user.selectors';

/** The home screen until the deliver tab takes its place. */
@Component({
  selector: 'app-home-placeholder',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Orvane</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h1>Orvane</h1>
      <p class="driver-name">{{ user()?.name ?? '' }}</p>
    </ion-content>
  `,
})
export class HomePlaceholderComponent {
  /**
   * Both inject() and toSignal() need an injection context, which a field initializer has; the
   * store subscription ends when the component is destroyed.
   */
  readonly user = toSignal(inject(Store).select(selectUser));
}
