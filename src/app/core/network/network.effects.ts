import { Injectable } from '@angular/core';

/** Sending, time-outs, reconnection, push registration and live update. */
@Injectable()
export class NetworkEffects {}
