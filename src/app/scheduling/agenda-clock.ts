import { Injectable } from '@angular/core';

/** The browser's clock, behind an injectable so that tests can set the time. */
@Injectable({ providedIn: 'root' })
export class AgendaClock {
  now(): Date {
    return new Date();
  }
}
