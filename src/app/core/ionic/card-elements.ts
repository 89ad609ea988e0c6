/* eslint-disable @angular-eslint/component-selector, @angular-eslint/no-inputs-metadata-property,
   @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging --
   the framework's element names, inputs and members */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineCardHeader } from '@ionic/core/components/ion-card-header.js';
import { defineCustomElement as defineCardSubtitle } from '@ionic/core/components/ion-card-subtitle.js';
import { defineCustomElement as defineCardTitle } from '@ionic/core/components/ion-card-title.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { FirstScreenElement } from './first-screen-element';

// Cards, as the log-in page and the task groups show them (see first-screen-element.ts).

const CARD_INPUTS = [
  'button',
  'color',
  'disabled',
  'download',
  'href',
  'mode',
  'rel',
  'routerAnimation',
  'routerDirection',
  'target',
  'type',
];

/** The element's own members, as the framework's bindings declare them. */
export interface IonCard extends Components.IonCard {}

@ProxyCmp({ defineCustomElementFn: defineCard, inputs: CARD_INPUTS })
@Component({
  selector: 'ion-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: CARD_INPUTS,
})
export class IonCard extends FirstScreenElement<HTMLIonCardElement> {}

const CARD_CONTENT_INPUTS = ['mode'];

/** The element's own members, as the framework's bindings declare them. */
export interface IonCardContent extends Components.IonCardContent {}

@ProxyCmp({ defineCustomElementFn: defineCardContent, inputs: CARD_CONTENT_INPUTS })
@Component({
  selector: 'ion-card-content',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: CARD_CONTENT_INPUTS,
})
export class IonCardContent extends FirstScreenElement<HTMLIonCardContentElement> {}

const CARD_HEADER_INPUTS = ['color', 'mode', 'translucent'];

/** The element's own members, as the framework's bindings declare them. */
export interface IonCardHeader extends Components.IonCardHeader {}

@ProxyCmp({ defineCustomElementFn: defineCardHeader, inputs: CARD_HEADER_INPUTS })
@Component({
  selector: 'ion-card-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: CARD_HEADER_INPUTS,
})
export class IonCardHeader extends FirstScreenElement<HTMLIonCardHeaderElement> {}

const CARD_TITLE_INPUTS = ['color', 'mode'];

/** The element's own members, as the framework's bindings declare them. */
export interface IonCardTitle extends Components.IonCardTitle {}

@ProxyCmp({ defineCustomElementFn: defineCardTitle, inputs: CARD_TITLE_INPUTS })
@Component({
  selector: 'ion-card-title',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: CARD_TITLE_INPUTS,
})
export class IonCardTitle extends FirstScreenElement<HTMLIonCardTitleElement> {}

const CARD_SUBTITLE_INPUTS = ['color', 'mode'];

/** The element's own members, as the framework's bindings declare them. */
export interface IonCardSubtitle extends Components.IonCardSubtitle {}

@ProxyCmp({ defineCustomElementFn: defineCardSubtitle, inputs: CARD_SUBTITLE_INPUTS })
@Component({
  selector: 'ion-card-subtitle',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: CARD_SUBTITLE_INPUTS,
})
export class IonCardSubtitle extends FirstScreenElement<HTMLIonCardSubtitleElement> {}
