import { Injectable, inject } from '@angular/core';
import { ModalController } from '../../../core/ionic/controllers';
import { dialogName } from '../../../core/shell/dialog-name';
import type { Order, OrderStep } from '../../store/route.models';
import { SignatureResult } from '../../../core/signature/signature.models';
import { CheckIdComponent } from './check-id.component';
import { DropOffPhotoComponent } from './drop-off-photo.component';
import { SIGNATURE_MODAL_CLASS, SignaturePage } from './signature.page';
import { CheckIdResult, PhotoStepResult, StepCheckResult } from './step-dialog.models';
import { ValidateOneTimeCodeComponent } from './validate-one-time-code.component';
import { VerifyCardComponent } from './verify-card.component';

/**
 * Opens each proof-step dialog of a drop-off and answers what it returned once it is about to close.
 * The dialogs only collect and check: what to dispatch is the page's decision.
 */
@Injectable({ providedIn: 'root' })
export class DropOffDialogs {
  private readonly modalController = inject(ModalController);

  /** Nothing when the dialog closed without a signature. */
  signature(order: Order, message: string, signId?: string): Promise<SignatureResult | undefined> {
    return this.open<SignatureResult>({
      component: SignaturePage,
      htmlAttributes: dialogName('Please sign below'),
      cssClass: SIGNATURE_MODAL_CLASS,
      componentProps: { order, message, ...(signId === undefined ? {} : { signId }) },
    });
  }

  /** `lastFour`: the four digits expected (see `expectedDigits`). The keyboard stays open. */
  async verifyCard(lastFour: string): Promise<StepCheckResult> {
    const result = await this.open<StepCheckResult>({
      component: VerifyCardComponent,
      htmlAttributes: dialogName('Verify Credit Card'),
      componentProps: { lastFour },
      keyboardClose: false,
    });
    return result ?? { success: false };
  }

  /** `lastFour`: the code expected (see `expectedDigits`). The keyboard stays open. */
  async oneTimeCode(lastFour: string): Promise<StepCheckResult> {
    const result = await this.open<StepCheckResult>({
      component: ValidateOneTimeCodeComponent,
      htmlAttributes: dialogName('Verify One-Time Code'),
      componentProps: { lastFour },
      keyboardClose: false,
    });
    return result ?? { success: false };
  }

  async dropOffPhoto(): Promise<PhotoStepResult> {
    return (
      (await this.open<PhotoStepResult>({
        component: DropOffPhotoComponent,
        htmlAttributes: dialogName('Delivery Photo'),
      })) ?? { success: false }
    );
  }

  async checkId(task: OrderStep, order: Order): Promise<CheckIdResult> {
    return (
      (await this.open<CheckIdResult>({
        component: CheckIdComponent,
        htmlAttributes: dialogName('Check ID'),
        componentProps: { task, order },
      })) ?? {
        success: false,
      }
    );
  }

  private async open<T>(options: Parameters<ModalController['create']>[0]): Promise<T | undefined> {
    const modal = await this.modalController.create(options);
    await modal.present();
    return (await modal.onWillDismiss<T>()).data;
  }
}

/** What a card or code step expects: its `lastFour` without the first character; null when it has none. */
export function expectedDigits(step: Pick<OrderStep, 'lastFour'>): string | null {
  return typeof step.lastFour === 'string' && step.lastFour.length > 1 ? step.lastFour.slice(1) : null;
}
