import { Injectable } from '@angular/core';
import { QueuedPacket, ServerReply } from './network.models';

export type UploadResult = { success: true; body: ServerReply } | { success: false; message: string };

/** The app's one link to the server. (Placeholder: the socket link is being built.) */
@Injectable({ providedIn: 'root' })
export class WebsocketService {
  connect(): void {}
  disconnect(): void {}
  checkConnectionAndTimeouts(): void {}
  sendPacket(_packet: QueuedPacket): void {}
  handleFailure(_packet: QueuedPacket, _error: string): void {}
  upload(_packet: QueuedPacket, _apiKey: string | undefined): Promise<UploadResult> {
    return Promise.resolve({ success: false, message: 'Upload failed' });
  }
}
