import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Whether the build runs inside the phone shell. */
@Injectable({ providedIn: 'root' })
export class NativePlatform {
  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }
}
