import { ChangeDetectorRef, DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { AbstractControl } from '@angular/forms';

/**
 * Renders the component again on every change of the form, whatever made it: typing, or a scan
 * that fills the fields after an await. For templates that read the form's values and validity
 * through plain getters, which nothing else tells of a change made outside a template event.
 */
export function renderOnFormChanges(form: AbstractControl, view: ChangeDetectorRef, destroyRef: DestroyRef): void {
  form.events.pipe(takeUntilDestroyed(destroyRef)).subscribe(() => view.markForCheck());
}
