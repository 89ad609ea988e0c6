import { AsyncPipe } from '@angular/common';
import { Component } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonText,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { FileDisplayUrlPipe } from '../../../core/platform/files/file-display-url.pipe';
import { PHOTO_DIALOG_STYLES, PhotoCaptureDialog } from '../../photo/photo-capture-dialog';
import { PhotoStepResult } from './step-dialog.models';

const EXAMPLES = '/assets/images/drop-off-photo-examples/';

/** Takes the photo of a delivery where it was left; a photo may be retaken until it is submitted. */
@Component({
  selector: 'app-drop-off-photo',
  imports: [
    AsyncPipe,
    FileDisplayUrlPipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonIcon,
    IonItem,
    IonLabel,
    IonText,
  ],
  styles: [
    PHOTO_DIALOG_STYLES,
    `
      .examples {
        display: flex;
        flex-wrap: wrap;
        gap: 8px;
      }
      .examples img {
        height: 150px;
      }
    `,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Delivery Photo</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="close()">Close</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h2>Take a photo of the delivery</h2>
      <p class="important">
        <ion-icon name="warning" color="warning" aria-hidden="true"></ion-icon>
        These photos are important!
      </p>
      <p>They help verify you delivered to the correct location in case of a dispute.</p>
      <ion-item lines="none">
        <ion-label>Take delivery picture</ion-label>
        @if (imgUrl()) {
          <button slot="end" type="button" class="thumbnail" aria-label="Take a new photo" (click)="takePhoto()">
            <img alt="The delivery photo" [attr.src]="imgUrl() | fileDisplayUrl | async" />
          </button>
        } @else {
          <ion-button slot="end" aria-label="Take photo" (click)="takePhoto()">
            <ion-icon aria-hidden="true" slot="icon-only" name="camera"></ion-icon>
          </ion-button>
        }
      </ion-item>
      <ion-button expand="block" color="success" [disabled]="!imgUrl()" (click)="submitPhoto()">
        {{ imgUrl() ? 'Submit Photo' : 'Take Photo First!' }}
      </ion-button>
      <h3><ion-text color="success">Examples of Good Photos</ion-text></h3>
      <p>Shows entire area and delivery</p>
      <div class="examples">
        @for (picture of goodExamples; track picture) {
          <img alt="A good delivery photo" [src]="picture" />
        }
      </div>
      <h3><ion-text color="danger">Examples of Bad Photos</ion-text></h3>
      <p>Too close, too far away, can't see delivery at all, or blurry!</p>
      <div class="examples">
        @for (picture of badExamples; track picture) {
          <img alt="A bad delivery photo" [src]="picture" />
        }
      </div>
    </ion-content>
  `,
})
export class DropOffPhotoComponent extends PhotoCaptureDialog {
  readonly goodExamples = [1, 2, 3].map((n) => `${EXAMPLES}good-dop-catering-${n}.jpg`);
  readonly badExamples = [1, 2, 3].map((n) => `${EXAMPLES}bad-dop-catering-${n}.jpg`);

  submitPhoto(): Promise<boolean> {
    if (!this.imgUrl() || !this.imgFilename()) {
      return Promise.resolve(false);
    }
    const result: PhotoStepResult = { success: true, fileUrl: this.imgUrl(), filename: this.imgFilename() };
    return this.modalController.dismiss(result);
  }
}
