import { Component, inject, signal } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonItem, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { IonTextarea } from '../ionic/textarea-element';
import { ModalController } from '../ionic/controllers';

/** What the dialog returns when the driver submits. */
export interface BugReportModalResult {
  text: string;
}

/** Asks the driver to describe a problem; the app shell then submits the report. */
@Component({
  selector: 'app-bug-report-modal',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonItem, IonTextarea],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Bug Report</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="close()">Close</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-item>
        <ion-textarea
          label="Please describe the bug/issue"
          labelPlacement="stacked"
          [autoGrow]="true"
          [required]="true"
          [value]="text()"
          (ionInput)="onInput($event.detail.value)"
        ></ion-textarea>
      </ion-item>
      <ion-button expand="block" [disabled]="!canSubmit()" (click)="submit()">Submit Bug Report</ion-button>
    </ion-content>
  `,
})
export class BugReportModalComponent {
  private readonly modalController = inject(ModalController);

  readonly text = signal('');

  canSubmit(): boolean {
    return this.text().trim().length > 0;
  }

  onInput(value: string | null | undefined): void {
    this.text.set(value ?? '');
  }

  close(): Promise<boolean> {
    return this.modalController.dismiss();
  }

  submit(): Promise<boolean> {
    if (!this.canSubmit()) {
      return Promise.resolve(false);
    }
    const result: BugReportModalResult = { text: this.text() };
    return this.modalController.dismiss(result);
  }
}
