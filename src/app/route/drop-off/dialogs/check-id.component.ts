import { ChangeDetectorRef, Component, DestroyRef, Input, OnInit, ViewChild, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonList,
  IonSelectOption,
  IonText,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { IonInput } from '../../../core/ionic/input-element';
import { IonSelect } from '../../../core/ionic/select-element';
import { ModalController } from '../../../core/ionic/controllers';
import { addIcons } from 'ionicons';
import { alertCircle, barcode, checkmarkCircle, closeCircle } from 'ionicons/icons';
import { LogService } from '../../../core/log/log.service';
import { BARCODE_SCANNER } from '../../../core/platform/barcode/barcode-scanner';
import { CAMERA } from '../../../core/platform/camera/camera';
import { AppSettings } from '../../../core/settings/app-settings';
import { UiService } from '../../../core/settings/ui.service';
import type { IdDocumentType } from '../../id-document/id-document';
import {
  LICENCE_SCAN_OPTIONS,
  barcodeTextForLog,
  extractData as extractElement,
  parseLicenceBarcode,
} from '../../../core/util/id-document/licence-barcode';
import { ageLimitOf, minimumAgeValidator } from '../../../core/util/id-document/mmddyyyy';
import { LicenceFieldsComponent } from '../../../core/util/id-document/licence-fields.component';
import { fillLicenceControls, licenceControls } from '../../../core/util/id-document/licence-form';
import type { Order, OrderStep } from '../../store/route.models';
import { CheckIdStatusLine, checkIdStatusLines } from './check-id-status';
import { CheckIdResult } from './step-dialog.models';
import { renderOnFormChanges } from '../../../core/util/forms/render-on-form-changes';

const SCROLL_DELAY_MS = 100;
const SCROLL_DURATION_MS = 200;

const STATUS_ICONS: Record<CheckIdStatusLine['color'], string> = {
  warning: 'alert-circle',
  danger: 'close-circle',
  success: 'checkmark-circle',
};

/**
 * The check of the recipient's driver's licence or passport for orders with an age limit: the
 * licence barcode is scanned or the data typed, and the dialog returns the document once its dates
 * pass, it has not expired and the recipient is old enough.
 */
@Component({
  selector: 'app-check-id',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonIcon,
    IonText,
    LicenceFieldsComponent,
  ],
  styles: `
    .status-line {
      display: flex;
      align-items: center;
      gap: 8px;
      margin: 4px 0;
    }
  `,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Check ID</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="close()">Close</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h2>
        <ion-text color="danger">{{ heading }}</ion-text>
      </h2>
      <h3>Ask for their driver's license or passport</h3>
      <p>Information below is required by law to be collected</p>
      <p>
        <b>Beware of fake IDs!</b>
        If they cannot present a valid license or passport, you must return the delivery to the store and the customer
        can pick it up themselves. On alcohol deliveries, you will still be paid in full (including tip).
      </p>
      <ion-text color="warning">
        <p>
          Note: You no longer need to take a photo of the front of the license. You still need to either scan the
          barcode or fill out the information manually.
        </p>
      </ion-text>
      <form [formGroup]="form">
        <ion-list>
          <ion-item>
            <ion-select label="Type of ID" formControlName="type" interface="popover">
              <ion-select-option value="driverLicense">Driver's License</ion-select-option>
              <ion-select-option value="passport">Passport</ion-select-option>
            </ion-select>
          </ion-item>
          @if (type === 'driverLicense') {
            <div role="listitem">
              <ion-button expand="block" (click)="scanBarcode()">
                <ion-icon aria-hidden="true" slot="start" name="barcode"></ion-icon>
                Scan Barcode
              </ion-button>
            </div>
          }
          @if (type === 'passport') {
            <ion-item>
              <ion-input
                label="Country"
                labelPlacement="stacked"
                [value]="form.controls.state.value"
                (ionInput)="typeCountry($event)"
              ></ion-input>
            </ion-item>
          }
          <app-licence-fields />
          <ion-item>
            <ion-input label="Name on Order" labelPlacement="stacked" [value]="orderName" [readonly]="true"></ion-input>
          </ion-item>
        </ion-list>
      </form>
      @for (line of statusLines; track line.text) {
        <p class="status-line">
          <ion-icon [name]="statusIcon(line)" [color]="line.color" aria-hidden="true"></ion-icon>
          <span>{{ line.text }}</span>
        </p>
      }
      <ion-button expand="block" color="success" [disabled]="form.invalid" (click)="idVerified()">
        {{ form.valid ? 'Complete Verification' : 'Missing or Invalid Data!' }}
      </ion-button>
    </ion-content>
  `,
})
export class CheckIdComponent implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly camera = inject(CAMERA);
  private readonly scanner = inject(BARCODE_SCANNER);
  private readonly ui = inject(UiService);
  private readonly log = inject(LogService);
  private readonly settings = inject(AppSettings);
  private readonly view = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  /** The order's step; its `minAge` is the age limit. */
  @Input() task?: Pick<OrderStep, 'minAge'>;
  @Input() order?: Pick<Order, 'location'>;

  @ViewChild(IonContent) content?: IonContent;

  /** Set at the first scan that returns text, for the dialog's whole life. */
  scanned = false;

  form = this.buildForm(null);

  constructor() {
    addIcons({ barcode, alertCircle, closeCircle, checkmarkCircle });
  }

  /** Inputs are set after construction: the form is built again with the step's age limit fixed in. */
  ngOnInit(): void {
    this.form = this.buildForm(this.task?.minAge);
    // The status lines and the button read the form; a scan fills it after an await.
    renderOnFormChanges(this.form, this.view, this.destroyRef);
  }

  get minAge(): number | null {
    return ageLimitOf(this.task?.minAge);
  }

  get heading(): string {
    return this.minAge === null ? 'Check ID' : `Check ID - Must be ${this.minAge}`;
  }

  get type(): string {
    return this.form.controls.type.value;
  }

  get orderName(): string {
    return this.order?.location?.name ?? '';
  }

  get statusLines(): CheckIdStatusLine[] {
    const controls = this.form.controls;
    return checkIdStatusLines({
      type: controls.type.value,
      number: controls.number.value,
      name: controls.name.value,
      expires: controls.expires.value,
      expiresValid: controls.expires.valid,
      birthdate: controls.birthdate.value,
      birthdateValid: controls.birthdate.valid,
      minAge: this.minAge,
    });
  }

  statusIcon(line: CheckIdStatusLine): string {
    return STATUS_ICONS[line.color];
  }

  /**
   * The country and the licence state are the one `state` control. Two fields bound to one control
   * do not hear of each other's typing, so the select kept showing the state while the typed
   * country was sent: the country is written through the control, which tells the select.
   */
  typeCountry(event: Event): void {
    const state = this.form.controls.state;
    state.setValue((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    state.markAsDirty();
  }

  extractData(lines: readonly string[], elementId: string): string {
    return extractElement(lines, elementId);
  }

  async scanBarcode(): Promise<void> {
    this.log.logMessage('Start license barcode scan');
    let text: string | null;
    try {
      if (!(await this.cameraAllowed())) {
        return;
      }
      text = (await this.scanner.scan(LICENCE_SCAN_OPTIONS))?.text ?? null;
    } catch (error) {
      this.log.logMessage(`Error in barcode scan ${errorText(error)}`);
      return;
    }
    this.log.logMessage(
      `Success barcode scan *${text === null ? 'NULL-DATA' : barcodeTextForLog(text, this.settings.logCharacterLimit)}*`,
    );
    if (!text) {
      return;
    }
    this.scanned = true;
    await this.fillFromBarcode(text);
    setTimeout(() => void this.content?.scrollToBottom(SCROLL_DURATION_MS), SCROLL_DELAY_MS);
  }

  idVerified(): Promise<boolean> {
    if (this.form.invalid) {
      return Promise.resolve(false);
    }
    const value = this.form.getRawValue();
    const result: CheckIdResult = {
      success: true,
      type: value.type,
      state: value.state,
      number: value.number,
      birthdate: value.birthdate,
      expires: value.expires,
      name: value.name,
      scanned: this.scanned,
    };
    return this.modalController.dismiss(result);
  }

  close(): Promise<boolean> {
    const result: CheckIdResult = { success: false };
    return this.modalController.dismiss(result);
  }

  private async cameraAllowed(): Promise<boolean> {
    let status = await this.camera.checkPermissions();
    this.log.logMessage(`Camera permission: ${JSON.stringify(status)}`);
    if (status.camera === 'granted') {
      return true;
    }
    status = await this.camera.requestCameraPermission();
    this.log.logMessage(`Camera permission after requesting permission: ${JSON.stringify(status)}`);
    if (status.camera === 'granted') {
      return true;
    }
    await this.ui.simpleAlert(
      'Need Camera Permission',
      'You need to grant Orvane permission to use your camera to scan a barcode',
    );
    return false;
  }

  /**
   * A licence read replaces every field a scan fills, emptying those this card does not carry, so
   * no value of an earlier card stays beside this one's. A barcode that is not read changes nothing.
   */
  private async fillFromBarcode(text: string): Promise<void> {
    const parsed = parseLicenceBarcode(text);
    const data = parsed.data;
    this.log.logMessage(
      `EXTRACTED DATA ${data.familyName} ${data.firstName} ${data.middleName} ${data.birthdate} ${data.expires} ${data.number} ${data.state}`,
    );
    if (parsed.ok) {
      fillLicenceControls(this.form.controls, data, true);
    } else {
      this.log.logMessage(`License barcode not read: ${parsed.error}`);
      await this.ui.simpleAlert(
        'Barcode Not Read',
        `${parsed.error}. Scan the barcode on the back of the license again, or type the information in.`,
      );
    }
  }

  private buildForm(minAge: unknown) {
    return new FormGroup({
      type: new FormControl<IdDocumentType | string>('driverLicense', {
        nonNullable: true,
        validators: [Validators.required],
      }),
      ...licenceControls({ state: 'GA', birthdateRules: [minimumAgeValidator(minAge)] }),
    });
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
