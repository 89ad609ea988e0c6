import { Component, input, output } from '@angular/core';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { alertCircle, warning } from 'ionicons/icons';
import { EntryWarning } from './entry-dialog';

/** An entry dialog's title bar, with its "Cancel". */
@Component({
  selector: 'app-entry-dialog-header',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton],
  // The header stays a child of the dialog's page, as its layout expects.
  styles: `
    :host {
      display: contents;
    }
  `,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ title() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="cancelled.emit()">Cancel</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
})
export class EntryDialogHeaderComponent {
  readonly title = input.required<string>();
  readonly cancelled = output();
}

/** The warning lines under an entry form, and the button that sends it once nothing is missing. */
@Component({
  selector: 'app-entry-dialog-submit',
  imports: [IonButton, IonIcon],
  styles: `
    .entry-warning {
      display: flex;
      align-items: center;
      gap: 8px;
      margin: 4px 0;
    }
  `,
  template: `
    @for (warning of warnings(); track warning.text) {
      <p class="entry-warning">
        <ion-icon
          [name]="warning.danger ? 'warning' : 'alert-circle'"
          [color]="warning.danger ? 'danger' : 'warning'"
          aria-hidden="true"
        ></ion-icon>
        <span>{{ warning.text }}</span>
      </p>
    }
    <ion-button class="entry-submit" expand="block" color="success" [disabled]="!ready()" (click)="send.emit()">
      {{ ready() ? label() : 'Missing or Invalid Data!' }}
    </ion-button>
  `,
})
export class EntryDialogSubmitComponent {
  readonly warnings = input<readonly EntryWarning[]>([]);
  readonly ready = input.required<boolean>();
  /** The button's text once the form is complete. */
  readonly label = input.required<string>();
  readonly send = output();

  constructor() {
    addIcons({ alertCircle, warning });
  }
}
