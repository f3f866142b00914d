/*
 * Checks that API clients pass HTTP failures through untouched. The table of calls is crossed with
 * the table of failures, 9 by 5, giving 45 cases, each subscribing to a client call and then
 * failing its request through the testing backend. Every case checks both the raw error the caller
 * receives and the sentence the shared reader makes of it. A separate case covers the receipt,
 * whose error body arrives as a file.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { apiErrorMessage } from '../core/http/api-error';
import { AppointmentsApi } from './appointments.api';
import { FinanceiroApi } from './financeiro.api';
import { ProfessionalsApi } from './professionals.api';
import { ServicesApi } from './services.api';
import { TenantsApi } from './tenants.api';
import { UsersApi } from './users.api';

/**
 * Also the expected text in the rows whose body is null, so those cases prove the reader fell
 * back.
 */
const FALLBACK = 'Não foi possível concluir.';

/** One call of each client family, among them the file reply and a multipart upload. */
const calls: [string, () => Observable<unknown>][] = [
  ['AppointmentsApi.getPaged', () => TestBed.inject(AppointmentsApi).getPaged(1)],
  ['AppointmentsApi.cancel', () => TestBed.inject(AppointmentsApi).cancel('a1')],
  [
    'ServicesApi.uploadFoto',
    () => TestBed.inject(ServicesApi).uploadFoto('s1', new File(['x'], 'f.jpg')),
  ],
  ['ProfessionalsApi.getOptions', () => TestBed.inject(ProfessionalsApi).getOptions()],
  ['UsersApi.deactivate', () => TestBed.inject(UsersApi).deactivate('u1', false)],
  ['TenantsApi.getGrupos', () => TestBed.inject(TenantsApi).getGrupos()],
  ['FinanceiroApi.marcarRealizado', () => TestBed.inject(FinanceiroApi).marcarRealizado('a1')],
  ['FinanceiroApi.fecharComanda', () => TestBed.inject(FinanceiroApi).fecharComanda('c1', [])],
  ['FinanceiroApi.abrirCaixa', () => TestBed.inject(FinanceiroApi).abrirCaixa(100)],
];

interface Failure {
  name: string;
  status: number;
  body: { message: string } | null;
  /**
   * Selects a transport error instead of a flushed reply; such a row needs status 0, which Angular
   * reports when no response arrived.
   */
  network?: true;
  /** What the screen shows through the shared reader. */
  shown: string;
}

const failures: Failure[] = [
  {
    name: '404 with a message',
    status: 404,
    body: { message: 'Comanda não encontrada.' },
    shown: 'Comanda não encontrada.',
  },
  {
    name: '500 with a message',
    status: 500,
    body: { message: 'Caixa fechado.' },
    shown: 'Caixa fechado.',
  },
  { name: '500 without a body', status: 500, body: null, shown: FALLBACK },
  {
    name: '401 after the refresh gave up',
    status: 401,
    body: { message: 'Sessão expirada.' },
    shown: 'Sessão expirada.',
  },
  { name: 'network failure', status: 0, body: null, network: true, shown: FALLBACK },
];

describe('API clients on failure', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
  });

  describe.each(calls)('%s', (_name, call) => {
    // The name is repeated first in each tuple only to fill the %s of the title.
    it.each(failures.map((f) => [f.name, f] as const))(
      'hands a %s to the caller unchanged, once',
      (_failure, f) => {
        const values: unknown[] = [];
        const errors: unknown[] = [];
        // Subscribing is what sends the request, so it must come before expectOne.
        call().subscribe({ next: (v) => values.push(v), error: (e) => errors.push(e) });

        // The matcher accepts any request, so this checks that exactly one is open, not its
        // address or method.
        const pending = http.expectOne(() => true);
        if (f.network) {
          pending.error(new ProgressEvent('error'));
        } else {
          pending.flush(f.body, { status: f.status, statusText: 'Falhou' });
        }

        // The matched request is no longer open, so this fails if the client sent another after
        // the error, such as a retry.
        http.verify();
        expect(values).toEqual([]);
        expect(errors).toHaveLength(1);
        const error = errors[0] as HttpErrorResponse;
        expect(error).toBeInstanceOf(HttpErrorResponse);
        expect(error.status).toBe(f.status);
        // Compared with the query string included, so clients that send parameters are covered
        // too.
        expect(error.url).toBe(pending.request.urlWithParams);
        if (f.network) expect(error.error).toBeInstanceOf(ProgressEvent);
        else expect(error.error).toEqual(f.body);
        expect(apiErrorMessage(error, FALLBACK)).toBe(f.shown);
      },
    );
  });

  it('a failed receipt carries a file, so the caller can only show its own sentence', () => {
    const errors: unknown[] = [];
    TestBed.inject(FinanceiroApi)
      .baixarRecibo('g1')
      .subscribe({ error: (e) => errors.push(e) });

    // The message is valid JSON but sits inside a Blob, whose text can only be read
    // asynchronously, so the reader returns the fallback.
    const body = new Blob([JSON.stringify({ message: 'Acerto não encontrado.' })], {
      type: 'application/json',
    });
    http.expectOne(() => true).flush(body, { status: 404, statusText: 'Not Found' });

    const error = errors[0] as HttpErrorResponse;
    expect(error.status).toBe(404);
    expect(error.error).toBeInstanceOf(Blob);
    expect(apiErrorMessage(error, 'Não foi possível gerar o recibo.')).toBe(
      'Não foi possível gerar o recibo.',
    );
  });
});
