/* eslint-disable @angular-eslint/component-selector --
   the framework's element names */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, NgZone, inject } from '@angular/core';
import {
  Config,
  IonBackButton as BackButtonBase,
  IonRouterOutlet as RouterOutletBase,
  NavController,
  ProxyCmp,
} from '@ionic/angular/common';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { IonRouterOutlet } from './router-outlet';

/** `ion-back-button`: goes back in the nearest outlet's stack, or to its default address. */
@ProxyCmp({ defineCustomElementFn: defineBackButton })
@Component({
  selector: 'ion-back-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
})
export class IonBackButton extends BackButtonBase {
  /**
   * The base class takes its dependencies as positional arguments, so their order here must match
   * its constructor.
   */
  constructor() {
    // The outlet is optional: a button placed outside any outlet gets null here instead of an
    // injection error. The cast hides that null from the type checker, so it must be kept in mind
    // when this call changes.
    super(
      inject(IonRouterOutlet, { optional: true }) as RouterOutletBase,
      inject(NavController),
      inject(Config),
      inject(ElementRef),
      inject(NgZone),
      inject(ChangeDetectorRef),
    );
  }
}
