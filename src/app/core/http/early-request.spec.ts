/*
 * Checks that a request is subscribed as soon as it is started, and that its reply or failure goes
 * to one taker under its key while it is fresh enough.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, defer } from 'rxjs';
import { EarlyRequests } from './early-request';

describe('EarlyRequests', () => {
  afterEach(() => vi.useRealTimers());

  it('sends at once and hands the reply over once, to a taker that comes before or after it', () => {
    const early = TestBed.inject(EarlyRequests);
    const reply = new Subject<number>();
    let subscriptions = 0;
    early.start(
      'a',
      defer(() => {
        subscriptions += 1;
        return reply;
      }),
    );
    expect(subscriptions).toBe(1);
    reply.next(7);
    reply.complete();
    const seen: number[] = [];
    // The reply has already come, so 7 is replayed from the buffer; the source is not subscribed
    // to again.
    early.take<number>('a')!.subscribe((v) => seen.push(v));
    expect(seen).toEqual([7]);
    expect(subscriptions).toBe(1);
    expect(early.take('a')).toBeNull();
    expect(early.take('b')).toBeNull();
  });

  it('passes a failure to the taker, and leaves a reply too old for the screen to ask again', () => {
    // Faking `Date` is enough, since the age of a reply is a difference of two `Date.now()`
    // readings.
    vi.useFakeTimers({ toFake: ['Date'] });
    const early = TestBed.inject(EarlyRequests);
    const failing = new Subject<number>();
    early.start('x', failing);
    failing.error(new Error('offline'));
    const errors: unknown[] = [];
    early.take<number>('x')!.subscribe({ error: (e) => errors.push(e) });
    expect(errors).toHaveLength(1);

    early.start('y', new Subject<number>());
    // One millisecond past the limit: at exactly 10,000 the reply would still be handed over.
    vi.advanceTimersByTime(10_001);
    expect(early.take('y')).toBeNull();
  });
});
