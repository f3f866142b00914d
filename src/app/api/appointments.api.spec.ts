/*
 * Checks the request behind each AppointmentsApi method through a table: an entry pairs a call
 * with the verb, address, query, body and reply expected for it. setUpClient supplies the client
 * and the testing controller before every entry, and runHttpCase plays the entry against them, so
 * covering another call takes one more row and no new test code.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { AppointmentsApi } from './appointments.api';
import { CreateAppointmentRequest } from './appointment.models';
import { HttpCase, ODD_ID, ODD_ID_ENCODED, runHttpCase, setUpClient } from './testing/http-cases';

const URL = '/api/admin/appointments';
const page = {
  items: [{ id: 'a1', servicos: null, status: 'Pending' }],
  totalCount: 1,
  pageSize: 10,
};
/**
 * The service ids are deliberately out of sorted order: a client that sorted or rebuilt the list
 * would send a body different from this object.
 */
const booking: CreateAppointmentRequest = {
  userId: 'u1',
  professionalId: 'p1',
  serviceIds: ['s2', 's1'],
  slotId: 'slot-9',
};

const cases: HttpCase<AppointmentsApi>[] = [
  {
    name: 'getPaged without filters sends only page',
    call: (api) => api.getPaged(1),
    method: 'GET',
    url: URL,
    query: { page: '1' },
    reply: page,
  },
  {
    name: 'getPaged leaves out empty and null filters',
    // Covers the three ways a filter can be blank, '', null and undefined. None may leave a bare
    // `status=` or `to=` in the query, so page is all that remains.
    call: (api) => api.getPaged(2, { status: '', professionalId: null, from: '', to: undefined }),
    method: 'GET',
    url: URL,
    query: { page: '2' },
    reply: page,
  },
  {
    name: 'getPaged with every filter',
    call: (api) =>
      api.getPaged(3, {
        status: 'Cancelled',
        professionalId: 'p/1',
        from: '2025-05-05',
        to: '2025-05-06',
      }),
    method: 'GET',
    url: URL,
    query: {
      page: '3',
      status: 'Cancelled',
      professionalId: 'p/1',
      from: '2025-05-05',
      to: '2025-05-06',
    },
    reply: page,
  },
  {
    name: 'getPaged with the day only',
    call: (api) => api.getPaged(1, { from: '2025-05-05', to: '2025-05-05' }),
    method: 'GET',
    url: URL,
    query: { page: '1', from: '2025-05-05', to: '2025-05-05' },
    reply: page,
  },
  {
    name: 'getById',
    call: (api) => api.getById(ODD_ID),
    method: 'GET',
    url: `${URL}/${ODD_ID_ENCODED}`,
    reply: page.items[0],
  },
  {
    name: 'create',
    call: (api) => api.create(booking),
    method: 'POST',
    url: URL,
    body: booking,
  },
  {
    name: 'cancel',
    call: (api) => api.cancel(ODD_ID),
    method: 'DELETE',
    url: `${URL}/${ODD_ID_ENCODED}`,
  },
];

describe('AppointmentsApi', () => {
  let api: AppointmentsApi;
  let http: HttpTestingController;

  beforeEach(() => ({ api, http } = setUpClient(AppointmentsApi)));

  // '%s' takes the first element of each pair as the test title. The callback reads api and http
  // only when a test runs, after beforeEach has assigned them.
  it.each(cases.map((c) => [c.name, c] as const))('%s', (_name, c) => runHttpCase(api, http, c));
});
