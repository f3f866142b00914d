/*
 * Checks that only the newest request reaches its handlers, whatever order the replies arrive in,
 * and that superseded requests stay subscribed. Subjects stand in for the server, so each test
 * chooses when and how a request settles. The handlers write to one shared list, which shows both
 * what was applied and in which order.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { latestRequest } from './latest-request';

@Component({ template: '' })
class HostComponent {
  /**
   * A field initializer runs in the injection context, which `latestRequest` needs to inject the
   * `DestroyRef` of this component.
   */
  readonly requests = latestRequest();
}

type Outcome = 'reply' | 'failure';

describe('latestRequest', () => {
  function setUp() {
    const fixture = TestBed.createComponent(HostComponent);
    const requests = fixture.componentInstance.requests;
    const applied: string[] = [];
    const start = (name: string) => {
      const reply = new Subject<string>();
      requests.run(reply, {
        next: (value) => applied.push(`${name}:${value}`),
        error: () => applied.push(`${name}:failed`),
      });
      return reply;
    };
    const settle = (reply: Subject<string>, outcome: Outcome) => {
      if (outcome === 'reply') {
        reply.next('ok');
        reply.complete();
      } else {
        reply.error(new Error('down'));
      }
    };
    return { fixture, requests, applied, start, settle };
  }

  // In every row the newer outcome alone should be applied, so an older failure must stay as
  // silent as an older reply.
  const cases: { older: Outcome; newer: Outcome; order: 'older first' | 'newer first' }[] = [
    { older: 'reply', newer: 'reply', order: 'older first' },
    { older: 'reply', newer: 'reply', order: 'newer first' },
    { older: 'failure', newer: 'reply', order: 'older first' },
    { older: 'failure', newer: 'reply', order: 'newer first' },
    { older: 'reply', newer: 'failure', order: 'older first' },
    { older: 'failure', newer: 'failure', order: 'newer first' },
  ];

  it.each(cases)(
    'applies only the newer request ($older then $newer, $order)',
    ({ older, newer, order }) => {
      const { requests, applied, start, settle } = setUp();
      const first = start('a');
      const second = start('b');
      expect(first.observed).toBe(true);
      if (order === 'older first') {
        settle(first, older);
        // The older outcome returns early in its handler, before it could clear the flag that now
        // belongs to the second request.
        expect(requests.pending()).toBe(true);
        settle(second, newer);
      } else {
        settle(second, newer);
        settle(first, older);
      }
      expect(applied).toEqual([newer === 'reply' ? 'b:ok' : 'b:failed']);
      expect(requests.pending()).toBe(false);
    },
  );

  it('keeps older requests running instead of cancelling them', () => {
    const { start } = setUp();
    const first = start('a');
    start('b');
    expect(first.observed).toBe(true);
  });

  it('drops what is in flight on discard and when the owner is destroyed', () => {
    const { fixture, requests, applied, start, settle } = setUp();
    const discarded = start('a');
    requests.discard();
    expect(requests.pending()).toBe(false);
    // The subject is still subscribed after `discard`; its value is ignored because the generation
    // has moved on.
    settle(discarded, 'reply');
    const orphan = start('b');
    fixture.destroy();
    // Destroying the owner does unsubscribe, unlike `discard` or a newer request.
    expect(orphan.observed).toBe(false);
    expect(applied).toEqual([]);
  });
});
