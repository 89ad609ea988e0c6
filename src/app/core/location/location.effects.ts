import { Injectable } from '@angular/core';

/** Location watch, pause/resume and the action lines of the event log. */
@Injectable()
export class LocationEffects {}
