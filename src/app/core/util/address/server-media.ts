import { Injectable, inject } from '@angular/core';
import { LogService } from '../../log/log.service';
import { AppSettings } from '../../settings/app-settings';
import { addressOnHost, withQueryMembers } from './address';

/**
 * Where the app loads the service's pictures and videos from: only http(s) addresses on the
 * Kalmora web site (relative ones resolved against it). The driver's key goes only there; any
 * other address is not loaded, and the event log says so (without the key).
 */
@Injectable({ providedIn: 'root' })
export class ServerMedia {
  private readonly settings = inject(AppSettings);
  private readonly log = inject(LogService);

  /** A stored document image with the driver's key as `_k`; '' when there is none or it is refused. */
  image(fullUrl: string | null | undefined, apiKey: string | null | undefined): string {
    const url = this.onKalmora(fullUrl, 'image');
    return url === null ? '' : withQueryMembers(url, [['_k', apiKey ?? '']]);
  }

  /** A training video's address; '' when it is refused. */
  video(address: string | null | undefined): string {
    return this.onKalmora(address, 'video')?.href ?? '';
  }

  private onKalmora(value: string | null | undefined, kind: string): URL | null {
    if (!value) {
      return null;
    }
    const url = addressOnHost(value, `${this.settings.webSiteUrl}/`);
    if (url === null) {
      this.log.logMessage(`Refused ${kind} address ${value}: not on the Kalmora web site`);
    }
    return url;
  }
}
