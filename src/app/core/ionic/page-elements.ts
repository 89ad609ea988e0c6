/* eslint-disable @angular-eslint/component-selector, @angular-eslint/no-inputs-metadata-property,
   @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging --
   the framework's element names, inputs and members */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineText } from '@ionic/core/components/ion-text.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { FirstScreenElement } from './first-screen-element';

// The page elements of the first screens (see first-screen-element.ts).

const CONTENT_INPUTS = [
  'color',
  'fixedSlotPlacement',
  'forceOverscroll',
  'fullscreen',
  'scrollEvents',
  'scrollX',
  'scrollY',
];

/** The element's own members, as the framework's bindings declare them. */
export interface IonContent extends Components.IonContent {}

/**
 * The merged interface only gives these five scroll methods their types; ProxyCmp puts the working
 * ones on the class from the methods list. A method left out of it would still type-check, then
 * fail when called, because the class body is empty. The forwarded calls run on the element
 * outside the Angular zone.
 */
@ProxyCmp({
  defineCustomElementFn: defineContent,
  inputs: CONTENT_INPUTS,
  methods: ['getScrollElement', 'scrollToTop', 'scrollToBottom', 'scrollByPoint', 'scrollToPoint'],
})
@Component({
  selector: 'ion-content',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: CONTENT_INPUTS,
})
export class IonContent extends FirstScreenElement<HTMLIonContentElement> {}

/**
 * The same array feeds both decorators: Component makes the names bindable in templates, ProxyCmp
 * turns them into accessors on the class. A name given to Component alone would be stored on the
 * binding instance and never reach the element.
 */
const HEADER_INPUTS = ['collapse', 'mode', 'translucent'];

/** The element's own members, as the framework's bindings declare them. */
export interface IonHeader extends Components.IonHeader {}

/**
 * ProxyCmp defines the custom element as the decorator runs, so importing the class is enough to
 * register ion-header.
 */
@ProxyCmp({ defineCustomElementFn: defineHeader, inputs: HEADER_INPUTS })
@Component({
  selector: 'ion-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: HEADER_INPUTS,
})
export class IonHeader extends FirstScreenElement<HTMLIonHeaderElement> {}

/**
 * Both names are also members of the merged interface, but that has no effect at run time; this
 * array is what makes them work.
 */
const TOOLBAR_INPUTS = ['color', 'mode'];

/** The element's own members, as the framework's bindings declare them. */
export interface IonToolbar extends Components.IonToolbar {}

/**
 * The template only projects, so titles and buttons written inside the toolbar stay children of
 * the host element, where the element lays them out itself.
 */
@ProxyCmp({ defineCustomElementFn: defineToolbar, inputs: TOOLBAR_INPUTS })
@Component({
  selector: 'ion-toolbar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: TOOLBAR_INPUTS,
})
export class IonToolbar extends FirstScreenElement<HTMLIonToolbarElement> {}

/**
 * Unlike the toolbar's list this one has no mode, so a template cannot bind mode on a title
 * through this class.
 */
const TITLE_INPUTS = ['color', 'size'];

/** The element's own members, as the framework's bindings declare them. */
export interface IonTitle extends Components.IonTitle {}

/**
 * The base class detaches this binding's change detector. Inputs still arrive, because their
 * setters write straight to the element, and the projected text is checked with the view that
 * declares it.
 */
@ProxyCmp({ defineCustomElementFn: defineTitle, inputs: TITLE_INPUTS })
@Component({
  selector: 'ion-title',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: TITLE_INPUTS,
})
export class IonTitle extends FirstScreenElement<HTMLIonTitleElement> {}

/**
 * A single input still needs the array form, since both decorators take a list of names.
 */
const BUTTONS_INPUTS = ['collapse'];

/** The element's own members, as the framework's bindings declare them. */
export interface IonButtons extends Components.IonButtons {}

/**
 * The generated accessors find the element through the el field and the zone through z, both set
 * by the base class, so a binding must keep extending it.
 */
@ProxyCmp({ defineCustomElementFn: defineButtons, inputs: BUTTONS_INPUTS })
@Component({
  selector: 'ion-buttons',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: BUTTONS_INPUTS,
})
export class IonButtons extends FirstScreenElement<HTMLIonButtonsElement> {}

/**
 * With [disabled]="true", Angular sets disabled on the IonButton instance, and the accessor from
 * ProxyCmp passes true on to the element's own property. Reading the input returns what the
 * element holds.
 */
const BUTTON_INPUTS = [
  'buttonType',
  'color',
  'disabled',
  'download',
  'expand',
  'fill',
  'form',
  'href',
  'mode',
  'rel',
  'routerAnimation',
  'routerDirection',
  'shape',
  'size',
  'strong',
  'target',
  'type',
];

/** The element's own members, as the framework's bindings declare them. */
export interface IonButton extends Components.IonButton {}

/**
 * No outputs are declared, so a (click) in a template is an ordinary DOM listener on the element.
 * No value accessor is provided either: a button is not a form control.
 */
@ProxyCmp({ defineCustomElementFn: defineButton, inputs: BUTTON_INPUTS })
@Component({
  selector: 'ion-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: BUTTON_INPUTS,
})
export class IonButton extends FirstScreenElement<HTMLIonButtonElement> {}

/**
 * Same names as the header's list, but kept apart, so a change to one element's inputs leaves the
 * other alone.
 */
const FOOTER_INPUTS = ['collapse', 'mode', 'translucent'];

/** The element's own members, as the framework's bindings declare them. */
export interface IonFooter extends Components.IonFooter {}

/**
 * No methods list: the footer is driven by its inputs alone.
 */
@ProxyCmp({ defineCustomElementFn: defineFooter, inputs: FOOTER_INPUTS })
@Component({
  selector: 'ion-footer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: FOOTER_INPUTS,
})
export class IonFooter extends FirstScreenElement<HTMLIonFooterElement> {}

/**
 * Colour and mode are the inputs; the text itself comes in as projected content.
 */
const TEXT_INPUTS = ['color', 'mode'];

/** The element's own members, as the framework's bindings declare them. */
export interface IonText extends Components.IonText {}

/**
 * The projected text belongs to the surrounding view, so its interpolations keep updating although
 * this binding's own detector is detached.
 */
@ProxyCmp({ defineCustomElementFn: defineText, inputs: TEXT_INPUTS })
@Component({
  selector: 'ion-text',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: TEXT_INPUTS,
})
export class IonText extends FirstScreenElement<HTMLIonTextElement> {}
