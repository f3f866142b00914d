import { HttpRequest, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { expect } from 'vitest';

/** An identifier that would change the path or start a query if it were not encoded. */
export const ODD_ID = 'a/b?c=1#d';
export const ODD_ID_ENCODED = 'a%2Fb%3Fc%3D1%23d';

/** One call of a client and the request it must send. */
export interface HttpCase<A> {
  name: string;
  call: (api: A) => Observable<unknown>;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** The full address without its query. */
  url: string;
  /** Every query parameter, exactly; none when absent. */
  query?: Record<string, string>;
  /** The address with its query as it goes on the wire, when the encoding matters. */
  sent?: string;
  /** The exact JSON body; a request without body when absent. */
  body?: unknown;
  /** Further checks on the request (multipart bodies). */
  check?: (request: HttpRequest<unknown>) => void;
  /** The server's reply; the caller must receive it unchanged. */
  reply?: unknown;
  responseType?: 'json' | 'blob';
}

export function setUpClient<A>(client: Type<A>): { api: A; http: HttpTestingController } {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  return { api: TestBed.inject(client), http: TestBed.inject(HttpTestingController) };
}

function queryOf(request: HttpRequest<unknown>): Record<string, string[] | null> {
  return Object.fromEntries(request.params.keys().map((key) => [key, request.params.getAll(key)]));
}

/** Sends the case's call, checks the one request it makes, replies and checks what arrives. */
export function runHttpCase<A>(api: A, http: HttpTestingController, c: HttpCase<A>): void {
  const received: unknown[] = [];
  c.call(api).subscribe({ next: (value) => received.push(value) });

  const pending = http.expectOne(() => true, c.name);
  const request = pending.request;
  expect(request.method).toBe(c.method);
  expect(request.url).toBe(c.url);
  expect(queryOf(request)).toEqual(
    Object.fromEntries(Object.entries(c.query ?? {}).map(([k, v]) => [k, [v]])),
  );
  if (c.sent !== undefined) expect(request.urlWithParams).toBe(c.sent);
  expect(request.responseType).toBe(c.responseType ?? 'json');
  if (c.check) {
    c.check(request);
  } else if ('body' in c) {
    expect(request.body).toEqual(c.body);
  } else {
    expect(request.body).toBeNull();
  }

  const reply = 'reply' in c ? c.reply : null;
  pending.flush(reply as never);
  expect(received).toEqual([reply]);
  http.verify();
}
