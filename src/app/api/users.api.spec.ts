/*
 * Checks UsersApi with a table of calls and expected requests, run one by one through runHttpCase.
 * Besides method, address and body, the cases pin down how the query is built: which values are
 * left out, that false is kept, and how special characters look on the wire.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { UsersApi } from './users.api';
import { CreateClienteRequest, DependenteRequest, UpdateClienteRequest } from './cliente.models';
import { HttpCase, ODD_ID, ODD_ID_ENCODED, runHttpCase, setUpClient } from './testing/http-cases';

const URL = '/api/admin/users';
/**
 * Stands for one page of the reply; the client hands it through untouched, so it need not be a
 * complete page of clients.
 */
const page = { items: [{ id: 'u1', nome: 'Ana', dependentes: [] }], totalCount: 1, pageSize: 10 };
const criar: CreateClienteRequest = {
  nome: 'Ana',
  email: 'ana@exemplo.com',
  cpf: '123.456.789-00',
  dataNascimento: null,
  phone: '(11) 98765-4321',
};
const atualizar: UpdateClienteRequest = {
  nome: 'Ana Lima',
  email: 'ana@exemplo.com',
  dataNascimento: '1990-02-01',
};
const dependente: DependenteRequest = { nome: 'Léo', dataNascimento: null, telefone: null };

const cases: HttpCase<UsersApi>[] = [
  {
    name: 'getPaged page 1 with an empty search sends no search',
    // The expected query lists page alone, so a search parameter with an empty value would fail
    // the case.
    call: (api) => api.getPaged(1, ''),
    method: 'GET',
    url: URL,
    query: { page: '1' },
    reply: page,
  },
  {
    name: 'getPaged without a search',
    call: (api) => api.getPaged(4),
    method: 'GET',
    url: URL,
    query: { page: '4' },
    reply: page,
  },
  {
    name: 'getPaged with a search',
    // The ampersand must go out as %26, or the text after it would be read as a second parameter.
    // The query entry holds the plain value, the sent entry the encoded address.
    call: (api) => api.getPaged(1, 'ana & cia?'),
    method: 'GET',
    url: URL,
    query: { page: '1', search: 'ana & cia?' },
    sent: `${URL}?page=1&search=ana%20%26%20cia%3F`,
    reply: page,
  },
  {
    name: 'getPaged with a phone search keeps its plus sign',
    // The plus becomes %2B and the blank %20.
    call: (api) => api.getPaged(2, '+55 11'),
    method: 'GET',
    url: URL,
    query: { page: '2', search: '+55 11' },
    sent: `${URL}?page=2&search=%2B55%2011`,
    reply: page,
  },
  {
    name: 'create',
    call: (api) => api.create(criar),
    method: 'POST',
    url: URL,
    body: criar,
  },
  {
    name: 'update',
    call: (api) => api.update(ODD_ID, atualizar),
    method: 'PUT',
    url: `${URL}/${ODD_ID_ENCODED}`,
    body: atualizar,
  },
  {
    name: 'deactivate cancelling the appointments',
    call: (api) => api.deactivate(ODD_ID, true),
    method: 'DELETE',
    url: `${URL}/${ODD_ID_ENCODED}`,
    query: { cascadeCancel: 'true' },
  },
  {
    name: 'deactivate keeping the appointments sends cascadeCancel=false',
    // false is a value and not an absence: a truthiness test in the query builder would drop it,
    // and this case would then find no parameter.
    call: (api) => api.deactivate('u1', false),
    method: 'DELETE',
    url: `${URL}/u1`,
    query: { cascadeCancel: 'false' },
  },
  {
    name: 'createDependente',
    call: (api) => api.createDependente(ODD_ID, dependente),
    method: 'POST',
    url: `${URL}/${ODD_ID_ENCODED}/dependentes`,
    body: dependente,
  },
  {
    name: 'updateDependente',
    // The odd identifier here is the dependant's own; it follows the fixed dependentes segment,
    // and no user id appears in the address.
    call: (api) => api.updateDependente(ODD_ID, dependente),
    method: 'PUT',
    url: `${URL}/dependentes/${ODD_ID_ENCODED}`,
    body: dependente,
  },
  {
    name: 'removeDependente',
    call: (api) => api.removeDependente(ODD_ID),
    method: 'DELETE',
    url: `${URL}/dependentes/${ODD_ID_ENCODED}`,
  },
];

describe('UsersApi', () => {
  let api: UsersApi;
  let http: HttpTestingController;

  beforeEach(() => ({ api, http } = setUpClient(UsersApi)));

  it.each(cases.map((c) => [c.name, c] as const))('%s', (_name, c) => runHttpCase(api, http, c));
});
