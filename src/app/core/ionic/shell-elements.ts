/* eslint-disable @angular-eslint/component-selector, @typescript-eslint/no-empty-object-type,
   @typescript-eslint/no-unsafe-declaration-merging -- the framework's element names and members */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { FirstScreenElement } from './first-screen-element';

// The shell's own element (see first-screen-element.ts); the outlet is in router-outlet.ts, the menus in
// menu-element.ts (they load after the first screen).

/** The element's own members, as the framework's bindings declare them. */
export interface IonApp extends Components.IonApp {}

@ProxyCmp({ defineCustomElementFn: defineApp, methods: ['setFocus'] })
@Component({
  selector: 'ion-app',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
})
export class IonApp extends FirstScreenElement<HTMLIonAppElement> {}
