/*
 * Checks the two read calls of ProfessionalsApi, the option list and a single record, with the
 * same table, setup and runner as the other client specs.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ProfessionalsApi } from './professionals.api';
import { HttpCase, ODD_ID, ODD_ID_ENCODED, runHttpCase, setUpClient } from './testing/http-cases';

const URL = '/api/admin/professionals';

const cases: HttpCase<ProfessionalsApi>[] = [
  {
    name: 'getOptions',
    call: (api) => api.getOptions(),
    method: 'GET',
    url: `${URL}/options`,
    reply: [{ id: 'p1', nome: 'Bruna' }],
  },
  {
    name: 'getById',
    // The odd id must come out encoded as one path segment, so that its special characters cannot
    // change which address is called.
    call: (api) => api.getById(ODD_ID),
    method: 'GET',
    url: `${URL}/${ODD_ID_ENCODED}`,
    reply: { services: [{ id: 's1', nome: 'Corte' }] },
  },
];

describe('ProfessionalsApi', () => {
  let api: ProfessionalsApi;
  let http: HttpTestingController;

  beforeEach(() => ({ api, http } = setUpClient(ProfessionalsApi)));

  it.each(cases.map((c) => [c.name, c] as const))('%s', (_name, c) => runHttpCase(api, http, c));
});
