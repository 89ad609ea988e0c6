import {
  AfterViewInit,
  ChangeDetectorRef,
  Directive,
  ElementRef,
  HostListener,
  Injector,
  NgZone,
  OnDestroy,
  inject,
} from '@angular/core';
import { ControlValueAccessor, NgControl } from '@angular/forms';
import type { Subscription } from 'rxjs';
import { nextFrame } from '../shell/after-paint';

/** What a form element has in common: the value forms read and write, and whether it takes input. */
export interface ValueElement extends Element {
  value?: unknown;
  disabled?: boolean;
}

/**
 * The base of our bindings to the Ionic form elements: forms read and write them.
 *
 * The framework's shared code starts with the app, and the file of its own base imports the forms
 * package: once anything uses that base, the bundler keeps the forms package with the start-up code.
 * (The build resolves the framework to one module per file, the "esm2022" condition in angular.json,
 * so that file stays out while nothing uses it.) So every Ionic form element is bound through this
 * base, and the forms package loads with the first page that has a form; keep this file out of
 * start-up code for the same reason. Like the framework's base, it hands the element's value to the
 * form, marks the control touched when the element (or a radio of the group) loses the focus, and
 * mirrors the control's ng-* status classes as ion-* classes on the element and on its ion-item.
 */
@Directive()
export abstract class IonicValueAccessor<E extends ValueElement>
  implements ControlValueAccessor, AfterViewInit, OnDestroy
{
  protected readonly z = inject(NgZone);
  readonly el: E = inject(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private onChange: (value: unknown) => void = () => undefined;
  private onTouched: () => void = () => undefined;
  /** The value last written or reported, so an element's echo of a written value is not reported back. */
  protected lastValue: unknown;
  private statusChanges?: Subscription;

  constructor() {
    inject(ChangeDetectorRef).detach();
  }

  writeValue(value: unknown): void {
    this.host.value = this.lastValue = value;
    setIonicClasses(this.el);
  }

  /** Reports a value the element announced (`el` is the event's target). */
  protected handleValueChange(el: EventTarget | null, value: unknown): void {
    if (el !== this.el) return;
    if (value !== this.lastValue) {
      this.lastValue = value;
      this.onChange(value);
    }
    setIonicClasses(this.el);
  }

  @HostListener('ionBlur', ['$event.target'])
  handleBlur(el: EventTarget | null): void {
    if (el === this.el) {
      this.onTouched();
      setIonicClasses(this.el);
    } else if (el instanceof Element && el.closest('ion-radio-group') === this.host) {
      // A radio's blur bubbles to its group: the group is the control.
      this.onTouched();
    }
  }

  registerOnChange(fn: (value: unknown) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(isDisabled: boolean): void {
    this.host.disabled = isDisabled;
  }

  private get host(): ValueElement {
    return this.el;
  }

  ngAfterViewInit(): void {
    // Looked up here, not injected: the control itself injects this accessor.
    const ngControl = this.injector.get(NgControl, null, { optional: true });
    if (!ngControl) return;
    this.statusChanges = ngControl.statusChanges?.subscribe(() => setIonicClasses(this.el));
    // Touched, dirty and pristine change without a status change: follow them too.
    const control = ngControl.control as unknown as Record<string, unknown> | null;
    if (!control) return;
    for (const method of ['markAsTouched', 'markAllAsTouched', 'markAsUntouched', 'markAsDirty', 'markAsPristine']) {
      const original = control[method];
      if (typeof original !== 'function') continue;
      control[method] = (...args: unknown[]) => {
        original.apply(control, args);
        setIonicClasses(this.el);
      };
    }
  }

  ngOnDestroy(): void {
    this.statusChanges?.unsubscribe();
  }
}

/** Elements that announce a chosen value with ionChange: selects, radio groups, tick boxes, switches. */
@Directive()
export abstract class ChangeEventValueAccessor<E extends ValueElement> extends IonicValueAccessor<E> {
  /** What the element hands its form. */
  protected elementValue(): unknown {
    return this.el.value;
  }

  @HostListener('ionChange', ['$event.target'])
  handleIonChange(el: EventTarget | null): void {
    this.handleValueChange(el, this.elementValue());
  }
}

/** Tick boxes and switches: their form value is whether they are checked. */
@Directive()
export abstract class CheckedValueAccessor<
  E extends ValueElement & { checked: boolean },
> extends ChangeEventValueAccessor<E> {
  override writeValue(value: unknown): void {
    this.el.checked = Boolean((this.lastValue = value));
    setIonicClasses(this.el);
  }

  protected override elementValue(): unknown {
    return this.el.checked;
  }
}

// item-has-value goes too, so an item whose field was emptied no longer claims a value.
const STATUS_CLASSES = [
  'ion-valid',
  'ion-invalid',
  'ion-touched',
  'ion-untouched',
  'ion-dirty',
  'ion-pristine',
  'item-has-value',
];

/**
 * Copies the element's ng-* classes as ion-* classes onto the element and its ion-item (which also
 * learns whether the element has a value), on the next frame, after the forms set theirs.
 */
export function setIonicClasses(element: ValueElement): void {
  nextFrame(() => {
    const classes = [...element.classList]
      .filter((name) => name.startsWith('ng-'))
      .map((name) => `ion-${name.slice(3)}`);
    setClasses(element, classes);
    const item = element.closest('ion-item');
    if (item) {
      const hasValue = element.value != null && String(element.value).length > 0;
      setClasses(item, hasValue ? [...classes, 'item-has-value'] : classes);
    }
  });
}

function setClasses(element: Element, classes: string[]): void {
  element.classList.remove(...STATUS_CLASSES);
  element.classList.add(...classes);
}
