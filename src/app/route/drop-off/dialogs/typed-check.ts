import { Directive, Input, OnDestroy, OnInit, ViewChild, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ValidatorFn } from '@angular/forms';
import { IonInput } from '../../../core/ionic/input-element';
import { ModalController } from '../../../core/ionic/controllers';
import { Subscription } from 'rxjs';
import { HAPTICS } from '../../../core/platform/haptics/haptics';
import { CheckColor, MATCH_CLOSE_DELAY_MS, StepCheckResult } from './step-dialog.models';

/**
 * What the card and one-time code checks share: the driver types what the customer shows or says,
 * the field turns green and the dialog closes 400 ms after a match, or turns red and the phone
 * buzzes on a mismatch. Only the fact that the check passed leaves the dialog.
 */
@Directive()
export abstract class TypedCheck implements OnInit, OnDestroy {
  private readonly modalController = inject(ModalController);
  private readonly haptics = inject(HAPTICS);

  /** The expected text: the step's `lastFour` without its first character. */
  @Input() lastFour = '';

  readonly color = signal<CheckColor>('');
  readonly form = new FormGroup({ digits: new FormControl('', { nonNullable: true, validators: this.validators() }) });

  @ViewChild(IonInput) input?: IonInput;

  private subscription?: Subscription;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  /** The colour that the typed text gives against the expected one. */
  protected abstract colorFor(typed: string): CheckColor;

  protected abstract validators(): ValidatorFn[];

  ngOnInit(): void {
    this.subscription = this.form.controls.digits.valueChanges.subscribe((typed) => this.onTyped(typed));
  }

  ionViewDidEnter(): void {
    void this.input?.setFocus();
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  close(): Promise<void> {
    return this.finish(false);
  }

  private onTyped(typed: string): void {
    const color = this.colorFor(typed ?? '');
    this.color.set(color);
    if (color === 'success') {
      // Once matched, the close follows whatever is typed meanwhile.
      this.closeTimer ??= setTimeout(() => void this.finish(true), MATCH_CLOSE_DELAY_MS);
    } else if (color === 'danger') {
      void this.haptics.notification('error').catch(() => undefined);
    }
  }

  private async finish(success: boolean): Promise<void> {
    if (this.closed) {
      return;
    }
    this.closed = true;
    clearTimeout(this.closeTimer);
    const result: StepCheckResult = { success };
    await this.modalController.dismiss(result);
  }
}
