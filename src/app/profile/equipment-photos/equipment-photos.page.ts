import { Component, computed, inject, signal } from '@angular/core';
import { IonButton, IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonContent } from '@ionic/angular/standalone';
import { Store } from '@ngrx/store';
import { OUTSIDE_LINK } from '../../core/platform/outside-link/outside-link';
import { AppSettings } from '../../core/settings/app-settings';
import { DeliveryHeaderComponent } from '../../core/shell/delivery-header/delivery-header.component';
import { EquipmentKind } from '../../core/user/profile-requests.models';
import { profileUploadEquipmentPhoto } from '../../core/user/user.actions';
import { selectEquipmentPhotos, selectUser } from '../../core/user/user.selectors';
import { ServerMedia } from '../../core/util/address/server-media';
import { PhotoService } from '../../core/photo/photo.service';
import { PhotoCardComponent } from '../shared/photo-card.component';
import { PhotoStatusComponent } from '../shared/photo-status';
import { watchProfileRequests } from '../shared/profile-request-watch';

interface EquipmentItem {
  kind: EquipmentKind;
  title: string;
  uploadLabel: string;
  /** "Your <photo> is approved". */
  photo: string;
}

/** The bag first (index 0), then the cart (index 1). */
export const EQUIPMENT_ITEMS: readonly EquipmentItem[] = [
  { kind: 'hotBag', title: 'Food Delivery Bag', uploadLabel: 'Upload Bag Photo', photo: 'delivery bag' },
  { kind: 'cart', title: 'Delivery Cart', uploadLabel: 'Upload Cart Photo', photo: 'delivery cart' },
];

/** The bag and the cart that catering orders need: the review of each photo, where to buy one, a new photo. */
@Component({
  selector: 'app-equipment-photos',
  imports: [
    DeliveryHeaderComponent,
    IonButton,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonContent,
    PhotoCardComponent,
    PhotoStatusComponent,
  ],
  template: `
    <app-delivery-header title="Your Equipment" backButton defaultHref="/profile"></app-delivery-header>
    <ion-content class="ion-padding">
      @for (item of items(); track item.kind; let index = $index) {
        <ion-card class="equipment-item equipment-{{ item.kind }}">
          <ion-card-header>
            <ion-card-title>{{ item.title }}</ion-card-title>
          </ion-card-header>
          <ion-card-content>
            <app-photo-status [status]="item.image" [photo]="item.photo"></app-photo-status>
            @if (item.currentPhotoUrl) {
              <img class="equipment-current" [src]="item.currentPhotoUrl" [alt]="'Your ' + item.photo" />
            } @else if (item.kind === 'hotBag') {
              <p>
                Catering orders must be transported in large, rectangular insulated bags. You are required to have
                <i>at least</i> one.
              </p>
              <p>Suggested bags available on Amazon:</p>
            } @else {
              <p>
                A foldable cart makes quick work of large catering orders. To be eligible for the most orders, you must
                have a cart.
              </p>
              <p>Suggested cart available on Amazon:</p>
            }
            @if (!item.currentPhotoUrl) {
              <div class="equipment-links">
                @for (link of item.links; track $index) {
                  <ion-button fill="outline" size="small" (click)="openProductPage(link)"
                    >Option {{ $index + 1 }}</ion-button
                  >
                }
              </div>
            }
            <app-photo-card
              [photoUrl]="item.pendingUrl"
              [photoAlt]="'Your new photo of the ' + item.photo + '; tap to take another'"
              (take)="takePhoto(index)"
            ></app-photo-card>
            @if (item.pendingUrl) {
              <ion-button class="equipment-upload" expand="block" (click)="save(index)">{{
                item.uploadLabel
              }}</ion-button>
            }
          </ion-card-content>
        </ion-card>
      }
    </ion-content>
  `,
  styles: `
    .equipment-links {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
    }
    .equipment-current {
      display: block;
      max-width: 100%;
      max-height: 240px;
    }
  `,
})
export class EquipmentPhotosPage {
  private readonly store = inject(Store);
  private readonly photos = inject(PhotoService);
  private readonly media = inject(ServerMedia);
  private readonly openLink = inject(OUTSIDE_LINK);
  private readonly links = inject(AppSettings).equipmentProductLinks;
  readonly requests = watchProfileRequests({
    pattern: 'upload',
    message: 'Uploading photo...',
    clearErrorOnEntry: false,
    ended: (error) => this.uploadEnded(error),
  });
  /** Read once: every image address of the page carries it. */
  private readonly apiKey = this.store.selectSignal(selectUser)()?.apiKey ?? '';
  private readonly equipment = this.store.selectSignal(selectEquipmentPhotos);

  /** The photo of each item taken and not yet uploaded: its web-view address and its file name. */
  readonly imgUrls = signal<readonly string[]>(['', '']);
  readonly imgFilenames = signal<readonly string[]>(['', '']);
  /** The item whose upload is out. */
  private uploading: number | null = null;
  private capturing = false;

  /** Each item's image on file and its address; they follow the record alone, not the photos taken since. */
  private readonly stored = computed(() => {
    const photos = this.equipment();
    return EQUIPMENT_ITEMS.map((item) => {
      const image = photos[item.kind]?.image ?? null;
      return { image, currentPhotoUrl: this.media.image(image?.fullUrl, this.apiKey) };
    });
  });

  readonly items = computed(() => {
    const stored = this.stored();
    const urls = this.imgUrls();
    return EQUIPMENT_ITEMS.map((item, index) => ({
      ...item,
      ...stored[index],
      links: this.links[item.kind],
      pendingUrl: urls[index],
    }));
  });

  /** A failed or cancelled capture keeps the item's earlier photo, address and file name together. */
  async takePhoto(index: number): Promise<void> {
    if (this.capturing) {
      return;
    }
    this.capturing = true;
    try {
      const photo = await this.photos.getPhoto({ prompt: false });
      this.setPending(index, photo.url, photo.filename);
    } catch {
      // Nothing to show: the photo service logged the failure and showed what it shows.
    } finally {
      this.capturing = false;
    }
  }

  save(index: number): void {
    const fileUrl = this.imgUrls()[index];
    if (!fileUrl) {
      return;
    }
    this.uploading = index;
    this.store.dispatch(
      profileUploadEquipmentPhoto({
        equipment: EQUIPMENT_ITEMS[index].kind,
        fileUrl,
        filename: this.imgFilenames()[index],
      }),
    );
  }

  openProductPage(url: string): void {
    this.openLink(url);
  }

  /**
   * A successful upload has deleted the photo's file, so the photo is no longer offered: a second
   * tap would send a file that is gone. After a failure it stays, to be sent again.
   */
  private uploadEnded(error: string | null): void {
    const index = this.uploading;
    this.uploading = null;
    if (index !== null && error === null) {
      this.setPending(index, '', '');
    }
  }

  private setPending(index: number, url: string, filename: string): void {
    this.imgUrls.update((urls) => urls.map((old, at) => (at === index ? url : old)));
    this.imgFilenames.update((names) => names.map((old, at) => (at === index ? filename : old)));
  }
}
