import { AsyncPipe } from '@angular/common';
import { Component, input, output } from '@angular/core';
import { IonCard, IonCardContent, IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { camera } from 'ionicons/icons';
import { FileDisplayUrlPipe } from '../../core/platform/files/file-display-url.pipe';

/** The card a profile page takes a photo with: the photo waiting for upload, or a camera over "Upload photo". */
@Component({
  selector: 'app-photo-card',
  imports: [AsyncPipe, FileDisplayUrlPipe, IonCard, IonCardContent, IonIcon],
  template: `
    <ion-card class="photo-card" [button]="true" (click)="take.emit()">
      @if (photoUrl()) {
        <img class="photo-card-picture" [attr.src]="photoUrl() | fileDisplayUrl | async" [attr.alt]="photoAlt()" />
      } @else {
        <ion-card-content class="photo-card-empty">
          <ion-icon name="camera" aria-hidden="true"></ion-icon>
          <div>Upload photo</div>
        </ion-card-content>
      }
    </ion-card>
  `,
  styles: `
    .photo-card {
      margin: 12px 0;
    }
    .photo-card-empty {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 4px;
      padding: 24px;
    }
    .photo-card-empty ion-icon {
      font-size: 48px;
    }
    .photo-card-picture {
      display: block;
      width: 100%;
      max-height: 320px;
      object-fit: contain;
    }
  `,
})
export class PhotoCardComponent {
  /** The web-view address of the photo taken; empty while none. */
  readonly photoUrl = input<string | null | undefined>('');
  readonly photoAlt = input('The photo to upload; tap to take another');
  readonly take = output<void>();

  constructor() {
    addIcons({ camera });
  }
}
