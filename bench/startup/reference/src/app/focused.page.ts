import { ChangeDetectionStrategy, Component, ElementRef, viewChild } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';

/**
 * The blank page with a focused text field: what any page that puts the caret in a field costs at
 * least while left alone (the browser blinks the caret twice a second).
 */
@Component({
  selector: 'app-focused',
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
        <input #field class="focused" aria-label="Phone number" />
      </div>
    </ion-content>
  `,
})
export class FocusedPage {
  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('field');

  /** Once the page has entered: before that it is not yet in the document's focusable tree. */
  ionViewDidEnter(): void {
    this.field().nativeElement.focus();
  }
}
