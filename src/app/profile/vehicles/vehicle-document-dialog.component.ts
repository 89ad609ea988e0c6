import { Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { DocumentStatusComponent } from '../shared/document-status.component';
import { EntryDialogHeaderComponent, EntryDialogSubmitComponent } from '../shared/entry-dialog-parts.component';
import { PhotoCardComponent } from '../shared/photo-card.component';
import type { VehicleDocumentEntry } from './vehicle-document-entry';

/**
 * What the registration and insurance dialogs show: first the document's state, the image on file
 * and the tips (the document's own items projected with the attribute `tips`, then the photo's),
 * then, from the first tap on the photo card on, the new photo above the document's form (the
 * projected content) and its upload button.
 */
@Component({
  selector: 'app-vehicle-document-dialog',
  imports: [
    DocumentStatusComponent,
    EntryDialogHeaderComponent,
    EntryDialogSubmitComponent,
    IonContent,
    PhotoCardComponent,
  ],
  styles: `
    :host {
      display: contents;
    }
    .entry-stored-image {
      display: block;
      max-width: 100%;
      max-height: 240px;
    }
  `,
  template: `
    @let dialog = entry();
    @let document = dialog.document;
    <app-entry-dialog-header [title]="document.title" (cancelled)="dialog.cancel()" />
    <ion-content class="ion-padding">
      @if (dialog.step() === dialog.steps.SHOW_INSTRUCTIONS) {
        <app-document-status [status]="dialog.status" [name]="document.name"></app-document-status>
      }
      <h2>{{ dialog.title }}</h2>
      <h3>{{ document.heading }}</h3>
      @if (dialog.step() === dialog.steps.SHOW_INSTRUCTIONS) {
        @if (dialog.storedImageUrl; as src) {
          <img class="entry-stored-image" [src]="src" [alt]="'The ' + document.name + ' on file'" />
        }
        <p>You can upload a new photo below.</p>
        <app-photo-card (take)="dialog.takePhoto()"></app-photo-card>
        <p>{{ document.tipsIntro }}</p>
        <ul>
          <ng-content select="[tips]"></ng-content>
          <li>Photo is not blurry</li>
          <li>Photo shows all four corners</li>
        </ul>
      } @else {
        <app-photo-card
          [photoUrl]="dialog.photo()?.url"
          [photoAlt]="'The ' + document.name + ' photo; tap to take another'"
          (take)="dialog.takePhoto()"
        ></app-photo-card>
        <ng-content></ng-content>
        <app-entry-dialog-submit
          [warnings]="dialog.warnings"
          [ready]="dialog.ready"
          [label]="document.submit"
          (send)="dialog.upload()"
        />
      }
    </ion-content>
  `,
})
export class VehicleDocumentDialogComponent {
  readonly entry = input.required<VehicleDocumentEntry<{ success: true }>>();
}
