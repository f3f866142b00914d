/*
 * Checks the requests of ServicesApi: the option list, paging, the create, update and deactivate
 * calls, and the photo upload and removal. Each entry is run by runHttpCase with a client from
 * setUpClient; the upload adds its own `check`, because a multipart form cannot be written down as
 * a plain expected body.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ServicesApi } from './services.api';
import { ServiceRequest } from './service.models';
import { HttpCase, ODD_ID, ODD_ID_ENCODED, runHttpCase, setUpClient } from './testing/http-cases';

const URL = '/api/admin/services';
const request: ServiceRequest = {
  nome: 'Corte',
  descricao: null,
  preco: 45,
  durationMinutes: 30,
  percentualComissao: null,
};
/**
 * Spreads the request into the reply, so the two stay in step when a field is added to
 * ServiceRequest.
 */
const service = { id: 's1', ...request, ativo: true, fotoUrl: null };
const foto = new File(['jpeg-bytes'], 'corte.jpg', { type: 'image/jpeg' });

const cases: HttpCase<ServicesApi>[] = [
  {
    name: 'getOptions',
    call: (api) => api.getOptions(),
    method: 'GET',
    url: `${URL}/options`,
    reply: [{ id: 's1', nome: 'Corte' }],
  },
  {
    name: 'getPaged',
    // The reply is a consistent last page: 11 services at 10 a page leave 1 for page 2.
    call: (api) => api.getPaged(2),
    method: 'GET',
    url: URL,
    query: { page: '2' },
    reply: { items: [service], totalCount: 11, pageSize: 10 },
  },
  {
    name: 'getById',
    call: (api) => api.getById(ODD_ID),
    method: 'GET',
    url: `${URL}/${ODD_ID_ENCODED}`,
    reply: service,
  },
  {
    name: 'create',
    call: (api) => api.create(request),
    method: 'POST',
    url: URL,
    body: request,
    reply: service,
  },
  {
    name: 'update',
    call: (api) => api.update(ODD_ID, request),
    method: 'PUT',
    url: `${URL}/${ODD_ID_ENCODED}`,
    body: request,
    reply: service,
  },
  {
    name: 'deactivate',
    call: (api) => api.deactivate(ODD_ID),
    method: 'DELETE',
    url: `${URL}/${ODD_ID_ENCODED}`,
  },
  {
    name: 'uploadFoto sends exactly one part, "foto", with the file name and type',
    call: (api) => api.uploadFoto(ODD_ID, foto),
    method: 'POST',
    url: `${URL}/${ODD_ID_ENCODED}/foto`,
    check: (req) => {
      const form = req.body as FormData;
      expect(form).toBeInstanceOf(FormData);
      // keys() yields one name per part, so this rejects a second 'foto' as well as an extra
      // field.
      expect([...form.keys()]).toEqual(['foto']);
      const part = form.get('foto') as File;
      expect(part.name).toBe('corte.jpg');
      expect(part.type).toBe('image/jpeg');
      // Comparing sizes shows that the content went along: an empty part with the right name and
      // type would have size 0, not the 10 bytes of the sample.
      expect(part.size).toBe(foto.size);
    },
    reply: { fotoUrl: '/fotos/s1.jpg' },
  },
  {
    name: 'removeFoto',
    call: (api) => api.removeFoto(ODD_ID),
    method: 'DELETE',
    url: `${URL}/${ODD_ID_ENCODED}/foto`,
  },
];

describe('ServicesApi', () => {
  let api: ServicesApi;
  let http: HttpTestingController;

  beforeEach(() => ({ api, http } = setUpClient(ServicesApi)));

  it.each(cases.map((c) => [c.name, c] as const))('%s', (_name, c) => runHttpCase(api, http, c));
});
