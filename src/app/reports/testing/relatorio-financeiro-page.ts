/*
 * Sets up a report page for a spec, with Brazilian number formats, faked notifications and
 * downloads, and requests that wait for an answer. The returned helpers all work on the one
 * fixture: a test takes the pending loads, answers them through flush, and then reads the rendered
 * page. fechar has to end each test, because it checks for unanswered requests and gives the real
 * clock back.
 */
import { registerLocaleData } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import localePt from '@angular/common/locales/pt';
import { LOCALE_ID, Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NotificationService } from '../../shared/facilities/notification.service';
import { BlobSaver } from '../../shared/facilities/save-blob';

// Angular ships only en-US data by default; formatting pipes would throw under 'pt-BR' without
// this.
registerLocaleData(localePt, 'pt-BR');

/** The text of `node` with a blank between its elements' texts, as a reader sees it. */
function texto(node: Node): string {
  const partes: string[] = [];
  const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
  while (walker.nextNode()) partes.push(walker.currentNode.textContent ?? '');
  // Joining with a blank keeps neighbouring elements apart, "Corte" and "8 vezes" instead of
  // "Corte8 vezes". \s also matches the no-break space in currency values.
  return partes.join(' ').replace(/\s+/g, ' ').trim();
}

/**
 * A financial report page on 15 March 2026, 10:00 local time, with its requests held by
 * `HttpTestingController` and helpers that press its rendered buttons.
 */
export function abrirRelatorio<T>(componente: Type<T>, url: string, providers: Provider[] = []) {
  // Has to come before the component is created, since the pages start their first load in the
  // constructor. Only Date is faked; timers run as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 15, 10, 0));
  const notification = { error: vi.fn(), success: vi.fn() };
  const saveBlob = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      { provide: LOCALE_ID, useValue: 'pt-BR' },
      { provide: NotificationService, useValue: notification },
      { provide: BlobSaver, useValue: { saveBlob } },
      ...providers,
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const fixture: ComponentFixture<T> = TestBed.createComponent(componente);
  fixture.detectChanges();

  const el = () => fixture.nativeElement as HTMLElement;
  return {
    fixture,
    http,
    notification,
    saveBlob,
    el,
    text: () => texto(el()),
    /** The text of each element matching `selector`. */
    textos: (selector: string) => [...el().querySelectorAll(selector)].map(texto),
    // Matches the end of the text because an icon's ligature name may precede the label. A label
    // that no button has makes the click throw and so fails the test.
    press(label: string): void {
      [...el().querySelectorAll('button')]
        .find((b) => b.textContent?.trim().endsWith(label))!
        .click();
      fixture.detectChanges();
    },
    // match takes the requests it returns off the pending list, so a second call yields only newer
    // ones and the caller must keep those it wants to answer.
    loads: () => http.match((r) => r.url === url),
    flush(request: TestRequest, body: unknown): void {
      // 'falha' is a marker for a 500 reply, not a body to send.
      if (body === 'falha') request.flush(null, { status: 500, statusText: 'Error' });
      else request.flush(body as object);
      fixture.detectChanges();
    },
    barras: () =>
      [...el().querySelectorAll<HTMLElement>('.barra-proporcao span')].map((b) => b.style.width),
    fechar(): void {
      try {
        // verify throws when a request is left open; the finally block still restores the clock
        // for the next test.
        http.verify();
      } finally {
        vi.useRealTimers();
      }
    },
  };
}
