/*
 * Checks the requests that the agenda client builds and what its callers receive. A table of cases
 * pairs one client call with the method, URL, query, body and reply expected for it, and every row
 * goes through the same shared runner. The tests after the table cover what a row does not
 * describe: the order of the query parameters, error replies and a failed connection. Each test
 * starts from a new client and testing controller.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import {
  HttpCase,
  ODD_ID,
  ODD_ID_ENCODED,
  runHttpCase,
  setUpClient,
} from '../api/testing/http-cases';
import { AgendaApi } from './agenda.api';
import { AgendaRecurrence, GenerateAgendaRequest } from './agenda.models';

const URL = '/api/admin/agenda';
const slots = [{ id: 's1', slotDateTime: '2026-05-05T09:00:00Z', isBooked: false }];
const recurrence: AgendaRecurrence = {
  professionalId: 'p1',
  professionalNome: 'Ana',
  horizonteDias: 30,
  proximaExecucaoEm: '2026-05-06T03:00:00Z',
  ultimaDataFimGerada: '2026-06-04',
  ativo: true,
  ultimoErro: null,
};
/**
 * Holds neither dates nor recorrencia, so a case adds the part it is about. The days are out of
 * week order on purpose of the check: the expected body repeats Wednesday before Monday, as the
 * request does.
 */
const base = {
  professionalId: 'p1',
  diasDaSemana: ['Wednesday', 'Monday'],
  horaInicio: '09:00:00',
  horaFim: '18:00:00',
  intervalos: [{ inicio: '12:00:00', fim: '13:00:00' }],
} satisfies GenerateAgendaRequest;

const cases: HttpCase<AgendaApi>[] = [
  {
    name: 'generate for a period sends its dates and no recorrencia',
    call: (api) => api.generate({ ...base, dataInicio: '2026-05-04', dataFim: '2026-05-31' }),
    method: 'POST',
    url: `${URL}/generate`,
    body: { ...base, dataInicio: '2026-05-04', dataFim: '2026-05-31' },
    reply: { slotsCreated: 0 },
  },
  {
    name: 'generate with recorrencia leaves the dates out, even when given as null',
    // The cast is needed because the request type allows no null date. The client filters out null
    // and undefined fields before posting, so the expected body has neither date key.
    call: (api) =>
      api.generate({
        ...base,
        dataInicio: null,
        dataFim: undefined,
        recorrencia: { habilitada: true, horizonteDias: 30 },
      } as unknown as GenerateAgendaRequest),
    method: 'POST',
    url: `${URL}/generate`,
    body: { ...base, recorrencia: { habilitada: true, horizonteDias: 30 } },
    reply: { slotsCreated: 120 },
  },
  {
    name: 'getSlots without dates or status sends no query',
    // The raw id goes into the call and the encoded one is expected in the path, so the client
    // must escape each id it puts in a URL.
    call: (api) => api.getSlots(ODD_ID),
    method: 'GET',
    url: `${URL}/${ODD_ID_ENCODED}`,
    reply: slots,
  },
  {
    name: 'getSlots sends isBooked false',
    // Undefined and the empty string are both dropped while false is kept, which a plain
    // truthiness filter would lose.
    call: (api) => api.getSlots('p1', undefined, '', false),
    method: 'GET',
    url: `${URL}/p1`,
    query: { isBooked: 'false' },
    reply: slots,
  },
  {
    name: 'getSlots with every parameter',
    call: (api) => api.getSlots('p1', '2026-05-01', '2026-05-31', true),
    method: 'GET',
    url: `${URL}/p1`,
    query: { dataInicio: '2026-05-01', dataFim: '2026-05-31', isBooked: 'true' },
    reply: slots,
  },
  {
    name: 'deleteSlot',
    call: (api) => api.deleteSlot(ODD_ID),
    method: 'DELETE',
    url: `${URL}/slots/${ODD_ID_ENCODED}`,
  },
  {
    name: 'deleteRange without dates sends no query',
    call: (api) => api.deleteRange(ODD_ID),
    method: 'DELETE',
    url: `${URL}/${ODD_ID_ENCODED}/slots`,
    reply: { removedCount: 12 },
  },
  {
    name: 'deleteRange with a start only',
    // A null end date is left out of the query, so only dataInicio remains.
    call: (api) => api.deleteRange('p1', '2026-05-01', null),
    method: 'DELETE',
    url: `${URL}/p1/slots`,
    query: { dataInicio: '2026-05-01' },
    reply: { removedCount: 0 },
  },
  {
    name: 'listRecurrences',
    call: (api) => api.listRecurrences(),
    method: 'GET',
    url: `${URL}/recurrences`,
    reply: [recurrence],
  },
  {
    name: 'getRecurrence',
    call: (api) => api.getRecurrence(ODD_ID),
    method: 'GET',
    url: `${URL}/${ODD_ID_ENCODED}/recurrence`,
    reply: recurrence,
  },
  {
    name: 'updateRecurrence with the horizon only',
    call: (api) => api.updateRecurrence('p1', { horizonteDias: 60 }),
    method: 'PUT',
    url: `${URL}/p1/recurrence`,
    body: { horizonteDias: 60 },
    reply: { ...recurrence, horizonteDias: 60 },
  },
  {
    name: 'updateRecurrence pausing',
    // Here false is a value to send: the filter on the body may drop null and undefined only.
    call: (api) => api.updateRecurrence(ODD_ID, { ativo: false }),
    method: 'PUT',
    url: `${URL}/${ODD_ID_ENCODED}/recurrence`,
    body: { ativo: false },
    reply: { ...recurrence, ativo: false },
  },
  {
    name: 'cancelRecurrence',
    call: (api) => api.cancelRecurrence(ODD_ID),
    method: 'DELETE',
    url: `${URL}/${ODD_ID_ENCODED}/recurrence`,
  },
];

describe('AgendaApi', () => {
  let api: AgendaApi;
  let http: HttpTestingController;

  // The outer parentheses make this a destructuring assignment; without them the braces would open
  // a function body.
  beforeEach(() => ({ api, http } = setUpClient(AgendaApi)));

  // Each case becomes a pair of name and case, so that %s prints the name as the test title.
  it.each(cases.map((c) => [c.name, c] as const))('%s', (_name, c) => runHttpCase(api, http, c));

  it('sends the slot query in the order dataInicio, dataFim, isBooked', () => {
    api.getSlots('p1', '2026-05-01', '2026-05-31', false).subscribe();
    // Comparing the whole URL as text pins the order, which follows the order of the keys that
    // getSlots passes on. The matcher accepts any request, but expectOne still fails unless
    // exactly one matches.
    expect(http.expectOne(() => true).request.urlWithParams).toBe(
      `${URL}/p1?dataInicio=2026-05-01&dataFim=2026-05-31&isBooked=false`,
    );
  });

  it.each([
    ['404 with a message', 404, { message: 'Prestador não encontrado.' }],
    ['500 without a body', 500, null],
    ['401', 401, { message: 'Sessão expirada.' }],
  ])('hands a %s to the caller unchanged', (_name, status, body) => {
    const errors: HttpErrorResponse[] = [];
    api.getSlots('p1').subscribe({ error: (e: HttpErrorResponse) => errors.push(e) });
    // A status outside the 2xx range makes HttpClient deliver an HttpErrorResponse through the
    // error callback, with the flushed body in its error field, null included.
    http.expectOne(() => true).flush(body, { status, statusText: 'Error' });
    expect(errors).toHaveLength(1);
    expect(errors[0].status).toBe(status);
    expect(errors[0].error).toEqual(body);
  });

  it('hands a network failure to the caller', () => {
    const errors: HttpErrorResponse[] = [];
    api.generate(base).subscribe({ error: (e: HttpErrorResponse) => errors.push(e) });
    // This simulates a request that got no response at all, which HttpClient reports as status 0.
    // The final verify fails if another request, such as a retry, is still open.
    http.expectOne(() => true).error(new ProgressEvent('error'));
    expect(errors[0].status).toBe(0);
    http.verify();
  });
});
