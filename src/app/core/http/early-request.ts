import { Injectable } from '@angular/core';
import { Observable, shareReplay } from 'rxjs';

/** A reply older than this is not handed over: the screen asks again. */
const VALID_FOR_MS = 10_000;

/**
 * Requests started while a route activates, for the screen the route then shows: the reply
 * travels while the screen's code loads and the page is drawn. Each reply is taken once.
 */
@Injectable({ providedIn: 'root' })
export class EarlyRequests {
  private readonly started = new Map<string, { reply: Observable<unknown>; at: number }>();

  start<T>(key: string, request: Observable<T>): void {
    const reply = request.pipe(shareReplay(1));
    // Sent now; a failure reaches the screen that takes the reply.
    reply.subscribe({ error: () => undefined });
    this.started.set(key, { reply, at: Date.now() });
  }

  /** The reply started under `key`, once; null when none was started or it is too old. */
  take<T>(key: string): Observable<T> | null {
    const found = this.started.get(key);
    this.started.delete(key);
    if (!found || Date.now() - found.at > VALID_FOR_MS) return null;
    return found.reply as Observable<T>;
  }
}
