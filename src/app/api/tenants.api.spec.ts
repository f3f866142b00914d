/*
 * Checks TenantsApi against a table of cases, each pairing a call with the request it must
 * produce. runHttpCase subscribes, claims the single request, compares method, address, query and
 * body, then flushes a reply and expects it back unchanged. A case without a query demands that no
 * parameter is sent, one without a body demands a null body, and one without a reply is answered
 * with null.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TenantsApi } from './tenants.api';
import {
  CreateWhatsAppNumeroRequest,
  UpdateEmpresaRequest,
  WhatsAppNumeroProviderConfig,
} from './tenant.models';
import { HttpCase, ODD_ID, ODD_ID_ENCODED, runHttpCase, setUpClient } from './testing/http-cases';

const URL = '/api/superadmin/tenants';
/**
 * Mixes nulls, filled texts and a false flag, so a client that dropped null or false fields from
 * the body would fail the comparison.
 */
const empresa: UpdateEmpresaRequest = {
  nome: 'Barbearia Centro',
  ativo: false,
  descricao: null,
  rua: null,
  numero: '12',
  cep: null,
  cidade: 'Recife',
  uf: 'pe',
  googleMapsUrl: null,
};
const config: WhatsAppNumeroProviderConfig = {
  provider: 'Meta',
  tipoIntegracao: 'Parcial',
  twilioAccountSid: null,
  twilioAuthToken: null,
  twilioApiKeySid: null,
  twilioApiKeySecret: null,
  twilioFallbackContentSid: null,
  metaAccessToken: 'token',
  metaPhoneNumberId: '1234',
  metaWabaId: null,
  metaAppSecret: 'segredo',
};
/**
 * The spread puts the provider settings beside the number in one flat object, not under a key of
 * their own.
 */
const novoNumero: CreateWhatsAppNumeroRequest = {
  grupoEmpresarialId: 'g1',
  numero: '+15550001111',
  ...config,
};

const cases: HttpCase<TenantsApi>[] = [
  {
    name: 'getGrupos',
    call: (api) => api.getGrupos(),
    method: 'GET',
    url: `${URL}/grupos`,
    reply: [{ id: 'g1', nome: 'Grupo', ativo: true }],
  },
  {
    name: 'createGrupo',
    call: (api) => api.createGrupo({ nome: 'Grupo Novo' }),
    method: 'POST',
    url: `${URL}/grupos`,
    body: { nome: 'Grupo Novo' },
  },
  {
    name: 'updateGrupo',
    // Left raw, the slash in ODD_ID would add a path step, and the question mark and hash would
    // start a query and a fragment.
    call: (api) => api.updateGrupo(ODD_ID, { nome: 'Grupo', ativo: false }),
    method: 'PUT',
    url: `${URL}/grupos/${ODD_ID_ENCODED}`,
    body: { nome: 'Grupo', ativo: false },
  },
  {
    name: 'getEmpresas without a group',
    call: (api) => api.getEmpresas(),
    method: 'GET',
    url: `${URL}/empresas`,
    reply: [{ id: 'e1', grupoEmpresarialId: 'g1' }],
  },
  {
    name: 'getEmpresas with an empty group',
    // An empty string has to act like no group: with no query listed here, a grupoEmpresarialId
    // sent with an empty value fails the case.
    call: (api) => api.getEmpresas(''),
    method: 'GET',
    url: `${URL}/empresas`,
    reply: [],
  },
  {
    name: 'getEmpresas of one group',
    // The comparison reads the values held in HttpParams, before they are encoded, so the slash is
    // expected raw.
    call: (api) => api.getEmpresas('g/1'),
    method: 'GET',
    url: `${URL}/empresas`,
    query: { grupoEmpresarialId: 'g/1' },
    reply: [],
  },
  {
    name: 'createEmpresa',
    call: (api) => api.createEmpresa({ grupoEmpresarialId: 'g1', nome: 'Nova' }),
    method: 'POST',
    url: `${URL}/empresas`,
    body: { grupoEmpresarialId: 'g1', nome: 'Nova' },
  },
  {
    name: 'updateEmpresa',
    call: (api) => api.updateEmpresa(ODD_ID, empresa),
    method: 'PUT',
    url: `${URL}/empresas/${ODD_ID_ENCODED}`,
    body: empresa,
  },
  {
    name: 'getWhatsAppNumeros without a group',
    call: (api) => api.getWhatsAppNumeros(null),
    method: 'GET',
    url: `${URL}/whatsapp-numeros`,
    reply: [{ id: 'n1', numero: '+15550001111' }],
  },
  {
    name: 'getWhatsAppNumeros of one group',
    call: (api) => api.getWhatsAppNumeros('g1'),
    method: 'GET',
    url: `${URL}/whatsapp-numeros`,
    query: { grupoEmpresarialId: 'g1' },
    reply: [],
  },
  {
    name: 'createWhatsAppNumero',
    call: (api) => api.createWhatsAppNumero(novoNumero),
    method: 'POST',
    url: `${URL}/whatsapp-numeros`,
    body: novoNumero,
  },
  {
    name: 'updateWhatsAppNumeroProvider',
    call: (api) => api.updateWhatsAppNumeroProvider(ODD_ID, config),
    method: 'PUT',
    url: `${URL}/whatsapp-numeros/${ODD_ID_ENCODED}/provider`,
    body: config,
  },
  {
    name: 'deactivateWhatsAppNumero',
    call: (api) => api.deactivateWhatsAppNumero(ODD_ID),
    method: 'DELETE',
    url: `${URL}/whatsapp-numeros/${ODD_ID_ENCODED}`,
  },
  {
    name: 'getWhatsAppNumeroEmpresas',
    call: (api) => api.getWhatsAppNumeroEmpresas(ODD_ID),
    method: 'GET',
    url: `${URL}/whatsapp-numeros/${ODD_ID_ENCODED}/empresas`,
    reply: ['e2', 'e1'],
  },
  {
    name: 'setWhatsAppNumeroEmpresas keeps the order',
    // The ids are out of alphabetical order on purpose of the check: a client that sorted them
    // would send e1 first and fail.
    call: (api) => api.setWhatsAppNumeroEmpresas(ODD_ID, ['e2', 'e1']),
    method: 'PUT',
    url: `${URL}/whatsapp-numeros/${ODD_ID_ENCODED}/empresas`,
    body: { empresaIds: ['e2', 'e1'] },
  },
  {
    name: 'setWhatsAppNumeroEmpresas with none serves the whole group',
    // The empty array must still be present in the body, since it carries a meaning of its own.
    call: (api) => api.setWhatsAppNumeroEmpresas('n1', []),
    method: 'PUT',
    url: `${URL}/whatsapp-numeros/n1/empresas`,
    body: { empresaIds: [] },
  },
];

describe('TenantsApi', () => {
  let api: TenantsApi;
  let http: HttpTestingController;

  // The parentheses make this an assignment to the two outer variables; without them the braces
  // would open a function body.
  beforeEach(() => ({ api, http } = setUpClient(TenantsApi)));

  it.each(cases.map((c) => [c.name, c] as const))('%s', (_name, c) => runHttpCase(api, http, c));
});
