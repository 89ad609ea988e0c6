import { Directive } from '@angular/core';
import { injectDialogDismiss } from '../../core/ionic/own-dialog';

/** What "Cancel" closes every entry dialog with. */
export interface EntryCancelled {
  success: false;
}

/** A warning line under an entry form; `danger` for a value that is wrong, not just missing. */
export interface EntryWarning {
  text: string;
  danger: boolean;
}

/**
 * The vehicle, registration, insurance and licence entry dialogs: each sends nothing itself and
 * closes with what the driver entered, or with `EntryCancelled`, through its own dialog element.
 */
@Directive()
export abstract class EntryDialog<Result extends { success: true }> {
  private readonly dismiss = injectDialogDismiss();

  cancel(): Promise<boolean> {
    const cancelled: EntryCancelled = { success: false };
    return this.dismiss(cancelled);
  }

  protected close(result: Result): Promise<boolean> {
    return this.dismiss(result);
  }
}
