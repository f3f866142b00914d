import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** What the phone shell's bridge puts on `window` before the page loads. */
interface CapacitorBridge {
  isNativePlatform?: () => boolean;
}

/**
 * Whether the build runs inside the phone shell. Read from the bridge's global rather than from
 * the plugin package, which would otherwise weigh on every first load of the web build.
 */
@Injectable({ providedIn: 'root' })
export class NativePlatform {
  private readonly window = inject(DOCUMENT).defaultView as
    (Window & { Capacitor?: CapacitorBridge }) | null;

  isNative(): boolean {
    return this.window?.Capacitor?.isNativePlatform?.() === true;
  }
}
