import { Injectable, inject } from '@angular/core';
import type { AlertOptions } from '@ionic/angular/standalone';
import { AlertController } from '../ionic/controllers';
import { LogService } from '../log/log.service';

/** Alerts, each written into the event log before it is shown. */
@Injectable({ providedIn: 'root' })
export class UiService {
  private readonly alertController = inject(AlertController);
  private readonly log = inject(LogService);

  /** A one-button ("OK") alert; resolves once it is on screen. */
  simpleAlert(header: string, message: string): Promise<HTMLIonAlertElement> {
    return this.alert({ header, message, buttons: ['OK'] });
  }

  /** An alert built from the options; resolves once it is on screen. */
  async alert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    this.log.logMessage(`Show alert ${options.header ?? ''}: ${messageText(options.message)}`);
    const alert = await this.alertController.create(options);
    await alert.present();
    return alert;
  }
}

function messageText(message: AlertOptions['message']): string {
  if (message === undefined) {
    return '';
  }
  return typeof message === 'string' ? message : message.value;
}
