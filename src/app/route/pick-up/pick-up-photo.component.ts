/*
 * Shows the dialog in which a driver photographs the goods of an order and, when the step asks for
 * it, types how many packages there are. The photo's URL and filename come from the base class;
 * this class adds the count field and decides when the two together may be submitted. The form
 * control is read through signals, so the button, its label and the refusal text follow the same
 * validity. Submitting closes the dialog with the photo and the count, or with `NO_COUNT` when no
 * count was asked for.
 */
import { AsyncPipe } from '@angular/common';
import { Component, Input, OnInit } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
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
import { IonInput } from '../../core/ionic/input-element';
import { addIcons } from 'ionicons';
import { camera, warning } from 'ionicons/icons';
import { map, startWith } from 'rxjs';
import { FileDisplayUrlPipe } from '../../core/platform/files/file-display-url.pipe';
import { PHOTO_DIALOG_STYLES, PhotoCaptureDialog } from '../photo/photo-capture-dialog';
import type { OrderStep } from '../store/route.models';
import { NO_COUNT, PickUpPhotoResult } from './pick-up-photo.models';

/** A count of packages: whole number, digits only. */
const PACKAGE_COUNT_PATTERN = /^\s*\d+\s*$/;

/** The photo of everything picked up for an order, with the number of packages when the step asks for it. */
@Component({
  selector: 'app-pick-up-photo',
  imports: [
    AsyncPipe,
    ReactiveFormsModule,
    FileDisplayUrlPipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonText,
  ],
  styles: [
    PHOTO_DIALOG_STYLES,
    `
      /* A box the driver can see while it is still empty. */
      .package-count {
        font-size: 2em;
        text-align: center;
        border: 2px solid var(--ion-color-medium, #92949c);
        border-radius: 8px;
      }
      .package-count-error {
        margin: 4px 0 0;
        font-weight: bold;
      }
    `,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Pick Up Photo</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="close()">Close</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h2>Take a photo showing all you picked up</h2>
      <p class="important">
        <ion-icon name="warning" color="warning" aria-hidden="true"></ion-icon>
        These photos are important!
      </p>
      <p>This helps verify you collected all items in case of a dispute.</p>
      <ion-item lines="none">
        <ion-label>Take pick up picture</ion-label>
        @if (imgUrl()) {
          <button slot="end" type="button" class="thumbnail" aria-label="Take a new photo" (click)="takePhoto()">
            <img alt="The pick-up photo" [attr.src]="imgUrl() | fileDisplayUrl | async" />
          </button>
        } @else {
          <ion-button slot="end" class="take-photo" aria-label="Take photo" (click)="takePhoto()">
            <ion-icon aria-hidden="true" slot="icon-only" name="camera"></ion-icon>
          </ion-button>
        }
      </ion-item>
      @if (asksForCount) {
        <div class="package-count-entry">
          <p>Count how many packages (such as bags, boxes, containers) you picked up for this order</p>
          <p><strong>Number of Packages</strong></p>
          <ion-input
            class="package-count"
            type="tel"
            inputmode="numeric"
            aria-label="Number of Packages"
            [formControl]="count"
          ></ion-input>
          @if (countRefused()) {
            <ion-text color="danger">
              <p class="package-count-error" role="alert">{{ countRefusal }}</p>
            </ion-text>
          }
        </div>
      }
      <ion-button class="submit-photo" expand="block" color="success" [disabled]="!canSubmit()" (click)="submitPhoto()">
        {{ submitLabel() }}
      </ion-button>
    </ion-content>
  `,
})
export class PickUpPhotoComponent extends PhotoCaptureDialog implements OnInit {
  /** The pick-up photo step; set as a dialog property, so a plain field. */
  @Input() task: OrderStep | null = null;

  /**
   * Starts without validators, so the empty field counts as valid until `ngOnInit` knows whether
   * the step wants a number.
   */
  readonly count = new FormControl('', { nonNullable: true });
  /**
   * `statusChanges` reports later changes, not the present state, so `startWith(null)` triggers a
   * first reading on subscribing. The mapping reads `count.valid` itself; the emitted value is
   * ignored.
   */
  private readonly countValid = toSignal(
    this.count.statusChanges.pipe(
      startWith(null),
      map(() => this.count.valid),
    ),
    { initialValue: true },
  );

  /** Why a typed count is not taken. */
  readonly countRefusal = 'Type the number of packages as a whole number, such as 2.';

  private readonly countText = toSignal(this.count.valueChanges, { initialValue: this.count.value });

  constructor() {
    super();
    // The template refers to these icons by name, which works once they are registered.
    addIcons({ camera, warning });
  }

  /** Something typed that is no whole number: the driver is told why the button waits. */
  countRefused(): boolean {
    // Blank text gets no message: "" and "  " give false even where they are invalid, while "2a"
    // gives true.
    return this.countText().trim() !== '' && !this.countValid();
  }

  /** The step asks for the number of packages when its `packageCount` is set and not 0. */
  get asksForCount(): boolean {
    return !!this.task?.packageCount;
  }

  /**
   * `task` is set after construction, so the choice of validators has to wait until here.
   */
  ngOnInit(): void {
    if (this.asksForCount) {
      // The two validators cover different gaps: `pattern` lets an empty value pass, and
      // `required` lets blanks pass, which the pattern then refuses.
      this.count.setValidators([Validators.required, Validators.pattern(PACKAGE_COUNT_PATTERN)]);
      // Setting validators does not recheck the value. This call does, and its status event turns
      // `countValid` to false for the empty field.
      this.count.updateValueAndValidity();
    }
  }

  canSubmit(): boolean {
    return !!this.imgUrl() && this.countValid();
  }

  submitLabel(): string {
    // The photo is asked for first: with neither photo nor count, the label speaks of the photo.
    if (!this.imgUrl()) {
      return 'Take Photo First!';
    }
    return this.countValid() ? 'Submit Photo' : 'Enter Package Count';
  }

  submitPhoto(): Promise<boolean> {
    // Repeats the button's conditions and also requires a filename. On refusal the dialog stays
    // open and the promise gives false.
    if (!this.imgUrl() || !this.imgFilename() || !this.countValid()) {
      return Promise.resolve(false);
    }
    // A requested count has passed the pattern by now: " 3 " is sent as 3 and "0" as 0, which
    // stays distinct from `NO_COUNT`. Without a request the text is '' and -1 is sent.
    const typed = this.asksForCount ? this.count.value.trim() : '';
    const result: PickUpPhotoResult = {
      success: true,
      fileUrl: this.imgUrl(),
      filename: this.imgFilename(),
      count: typed === '' ? NO_COUNT : Number(typed),
    };
    return this.modalController.dismiss(result);
  }
}
