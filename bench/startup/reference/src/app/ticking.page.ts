import { ChangeDetectionStrategy, Component, DestroyRef, NgZone, inject, signal } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';

/**
 * The blank page with one line whose text changes every second, drawn the cheapest way Angular
 * offers (a signal in an OnPush view, the timer outside the zone): what any page that must show a
 * seconds countdown costs at least while left alone.
 */
@Component({
  selector: 'app-ticking',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header [translucent]="true">
      <ion-toolbar>
        <ion-title>Blank</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [fullscreen]="true">
      <div id="container">
        <strong>Ready to create an app?</strong>
        <p>Start with Ionic UI Components</p>
        <p class="ticking">Refreshes in {{ seconds() }} seconds</p>
      </div>
    </ion-content>
  `,
})
export class TickingPage {
  readonly seconds = signal(60);

  constructor() {
    const timer = inject(NgZone).runOutsideAngular(() =>
      setInterval(() => this.seconds.update((left) => (left > 0 ? left - 1 : 60)), 1000),
    );
    inject(DestroyRef).onDestroy(() => clearInterval(timer));
  }
}
