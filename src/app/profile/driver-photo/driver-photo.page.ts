import { Component, computed, inject, signal } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular/standalone';
import { Store } from '@ngrx/store';
import { navigateUploadPhotoToProfile } from '../../core/navigation/navigation.actions';
import { DeliveryHeaderComponent } from '../../core/shell/delivery-header/delivery-header.component';
import { profileUploadDriverPhoto } from '../../core/user/user.actions';
import { selectDriverPhoto, selectUser } from '../../core/user/user.selectors';
import { ServerMedia } from '../../core/util/address/server-media';
import { PhotoService } from '../../core/photo/photo.service';
import { PhotoResult } from '../../core/photo/photo.models';
import { PhotoCardComponent } from '../shared/photo-card.component';
import { PhotoStatusComponent } from '../shared/photo-status';
import { watchProfileRequests } from '../shared/profile-request-watch';

export const SELFIE_TIPS = [
  'Find a place with plenty of light',
  'Stand in front of a plain background (like a wall)',
  'Remove any hats or sunglasses',
  'Show your entire face',
  'Photo is not blurry',
];

/** The driver's selfie, the one customers see: its review, the current photo, and a new one from the front camera. */
@Component({
  selector: 'app-driver-photo',
  imports: [DeliveryHeaderComponent, IonButton, IonContent, PhotoCardComponent, PhotoStatusComponent],
  template: `
    <app-delivery-header title="Your Photo" backButton defaultHref="/profile"></app-delivery-header>
    <ion-content class="ion-padding">
      <app-photo-status [status]="image()" photo="selfie" needsUpload="a selfie"></app-photo-status>
      <h2>Your Selfie</h2>
      @if (currentPhotoUrl(); as src) {
        <img class="driver-photo-current" [src]="src" alt="Your current selfie" />
      }
      <p>You can upload a new photo below.</p>
      <app-photo-card [photoUrl]="pending()?.url" photoAlt="Your new selfie; tap to take another" (take)="takePhoto()">
      </app-photo-card>
      @if (pending()) {
        <ion-button class="driver-photo-upload" expand="block" (click)="save()">Upload Photo</ion-button>
      }
      <h3>Smile!</h3>
      <p>A good photo helps customers recognize you. Make sure your selfie meets these criteria:</p>
      <ul class="driver-photo-tips">
        @for (tip of tips; track tip) {
          <li>{{ tip }}</li>
        }
      </ul>
    </ion-content>
  `,
  styles: `
    .driver-photo-current {
      display: block;
      max-width: 100%;
      max-height: 320px;
    }
  `,
})
export class DriverPhotoPage {
  private readonly store = inject(Store);
  private readonly photos = inject(PhotoService);
  private readonly media = inject(ServerMedia);
  readonly requests = watchProfileRequests({
    pattern: 'upload',
    done: navigateUploadPhotoToProfile,
    message: 'Uploading photo...',
    clearErrorOnEntry: false,
  });
  /** Read once: every image address of the page carries it. */
  private readonly apiKey = this.store.selectSignal(selectUser)()?.apiKey ?? '';
  private readonly driverPhoto = this.store.selectSignal(selectDriverPhoto);

  /** A driver without a selfie record sees the page as for a record without an image, so there is a way to upload one. */
  readonly image = computed(() => this.driverPhoto()?.image ?? null);
  readonly currentPhotoUrl = computed(() => this.media.image(this.image()?.fullUrl, this.apiKey));
  /** The photo taken and not yet uploaded; each capture replaces it. */
  readonly pending = signal<PhotoResult | null>(null);
  readonly tips = SELFIE_TIPS;
  private capturing = false;

  /** A failed or cancelled capture keeps the photo taken before; the photo service has said why. */
  async takePhoto(): Promise<void> {
    if (this.capturing) {
      return;
    }
    this.capturing = true;
    try {
      this.pending.set(await this.photos.getPhoto({ prompt: false, camera: 'front' }));
    } catch {
      // Nothing to show: the photo service logged the failure and showed what it shows.
    } finally {
      this.capturing = false;
    }
  }

  save(): void {
    const photo = this.pending();
    if (photo) {
      this.store.dispatch(profileUploadDriverPhoto({ fileUrl: photo.url, filename: photo.filename }));
    }
  }
}
