import { Injectable } from '@angular/core';

/** The display's animation frames, replaceable in tests. */
@Injectable({ providedIn: 'root' })
export class AnimationFrames {
  request(callback: (timestamp: number) => void): number {
    return requestAnimationFrame(callback);
  }

  cancel(handle: number): void {
    cancelAnimationFrame(handle);
  }
}
