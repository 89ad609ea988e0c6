import { Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { IonBackButton } from '../../ionic/back-button';
import { map } from 'rxjs';

/** Stands in for a screen group until its own pages are built. */
@Component({
  selector: 'app-screen-placeholder',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        @if (backHref()) {
          <ion-buttons slot="start">
            <ion-back-button [defaultHref]="backHref()"></ion-back-button>
          </ion-buttons>
        }
        <ion-title>{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="screen-placeholder">{{ title() }}</p>
    </ion-content>
  `,
})
export class ScreenPlaceholderPage {
  private readonly data = inject(ActivatedRoute).data;
  readonly title = toSignal(this.data.pipe(map((data) => String(data['title'] ?? ''))), { initialValue: '' });
  /** Where the back button leads from the first page of the stack; no back button without one. */
  readonly backHref = toSignal(this.data.pipe(map((data) => String(data['backHref'] ?? ''))), { initialValue: '' });
}
