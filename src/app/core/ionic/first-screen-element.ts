import { ChangeDetectorRef, ElementRef, NgZone, inject } from '@angular/core';

/**
 * The base of our bindings to the Ionic elements of the shell and the first screens.
 *
 * The framework's own bindings all live in one module that imports every Ionic element, and the
 * bundler keeps a module whole in one chunk: as soon as start-up code imports anything from it,
 * every element some page uses starts with the app. So the shell and the first screens (log-in,
 * the en-route page) bind the few elements they show through these classes, and later pages use
 * the framework's bindings, which then load behind the first screen. Like the framework's, each
 * binding defines its custom element, forwards its inputs and methods to the element (outside the
 * zone) and leaves change detection to the element. Form elements have their own base
 * (value-accessor.ts), which every page uses for them.
 */
export abstract class FirstScreenElement<E> {
  protected readonly z = inject(NgZone);
  readonly el: E = inject(ElementRef).nativeElement;

  constructor() {
    inject(ChangeDetectorRef).detach();
  }
}
