import { DOCUMENT } from '@angular/common';
import {
  EnvironmentInjector,
  EnvironmentProviders,
  Injectable,
  Injector,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import {
  AngularDelegate,
  ConfigToken,
  MenuController as MenuControllerBase,
  OverlayBaseController,
  provideComponentInputBinding,
} from '@ionic/angular/common';
import type { ModalOptions } from '@ionic/angular/common';
import type { ActionSheetOptions, AlertOptions, IonicConfig, LoadingOptions } from '@ionic/core/components';
import {
  actionSheetController,
  alertController,
  initialize,
  loadingController,
  menuController,
  modalController,
} from '@ionic/core/components';

import { FirstScreen } from '../shell/first-screen';
import { sharedLoad } from '../util/shared-load';

export { Config, DomController, IonicRouteStrategy, NavController, NavParams, Platform } from '@ionic/angular/common';

/**
 * The framework's set-up and overlay controllers, without its module of element bindings (see
 * first-screen-element.ts): the whole app injects these, so start-up code never loads that module.
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Custom-element builds are never hydrated: without this class the framework's CSS hides them.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(inject(ConfigToken));
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}

/**
 * Loads and defines an overlay's element behind the first screen (like the preloaded screens, so
 * it is there when the app later goes offline), or when the first one is created before that; a
 * failed load is tried again by the next overlay.
 */
function elementLoader(load: () => Promise<{ defineCustomElement(): void }>): () => Promise<void> {
  const define = sharedLoad(() => load().then((module) => module.defineCustomElement()));
  void inject(FirstScreen)
    .whenShown()
    .then(define)
    .catch(() => undefined);
  return define;
}

@Injectable({ providedIn: 'root' })
export class AlertController extends OverlayBaseController<AlertOptions, HTMLIonAlertElement> {
  private readonly defineElement = elementLoader(() => import('@ionic/core/components/ion-alert.js'));

  constructor() {
    super(alertController);
  }

  override async create(opts?: AlertOptions): Promise<HTMLIonAlertElement> {
    await this.defineElement();
    return super.create(opts);
  }
}

@Injectable({ providedIn: 'root' })
export class LoadingController extends OverlayBaseController<LoadingOptions, HTMLIonLoadingElement> {
  private readonly defineElement = elementLoader(() => import('@ionic/core/components/ion-loading.js'));

  constructor() {
    super(loadingController);
  }

  override async create(opts?: LoadingOptions): Promise<HTMLIonLoadingElement> {
    await this.defineElement();
    return super.create(opts);
  }
}

@Injectable({ providedIn: 'root' })
export class ActionSheetController extends OverlayBaseController<ActionSheetOptions, HTMLIonActionSheetElement> {
  private readonly defineElement = elementLoader(() => import('@ionic/core/components/ion-action-sheet.js'));

  constructor() {
    super(actionSheetController);
  }

  override async create(opts?: ActionSheetOptions): Promise<HTMLIonActionSheetElement> {
    await this.defineElement();
    return super.create(opts);
  }
}

/** Dialogs whose content is an Angular component, created in the caller's injector. */
@Injectable({ providedIn: 'root' })
export class ModalController extends OverlayBaseController<ModalOptions, HTMLIonModalElement> {
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  private readonly defineElement = elementLoader(() => import('@ionic/core/components/ion-modal.js'));

  constructor() {
    super(modalController);
  }

  override async create(opts: ModalOptions): Promise<HTMLIonModalElement> {
    await this.defineElement();
    const { injector: customInjector, ...rest } = opts;
    return super.create({
      ...rest,
      delegate: this.angularDelegate.create(this.environmentInjector, this.injector, 'modal', customInjector),
    });
  }
}

@Injectable({ providedIn: 'root' })
export class MenuController extends MenuControllerBase {
  constructor() {
    super(menuController);
  }
}
