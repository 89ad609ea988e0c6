import { Injectable } from '@angular/core';

/** Writes message lines into the event log. (Placeholder: the event log is being built.) */
@Injectable({ providedIn: 'root' })
export class LogService {
  logMessage(text: string): void {
    console.log(text);
  }
}
