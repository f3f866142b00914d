/*
 * Checks the HTTP contract of UsuariosApi from a table: each case pairs one call with the method,
 * URL and, where it matters, the body it has to produce. The shared helpers build the client and
 * run every case, so a new endpoint needs only a new entry. Ids are passed raw and expected
 * encoded in the URL.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import {
  HttpCase,
  ODD_ID,
  ODD_ID_ENCODED,
  runHttpCase,
  setUpClient,
} from '../../api/testing/http-cases';
import { CreateUsuarioRequest, UpdateUsuarioRequest } from './usuario.models';
import { UsuariosApi } from './usuarios.api';

/**
 * Shadows the global URL class within this module.
 */
const URL = '/api/admin/usuarios';
const FOTO_URL = '/api/admin/professionals';
const vinculo = {
  empresaId: 'emp-a',
  isAdmin: true,
  isPrestador: false,
  telefone: null,
  descricao: null,
  serviceIds: [],
  percentualComissao: null,
};
const create: CreateUsuarioRequest = {
  email: 'rafa@example.com',
  password: 'segredo-1',
  nome: 'Rafa',
  vinculos: [vinculo],
};
const update: UpdateUsuarioRequest = {
  nome: 'Rafa',
  ativo: false,
  vinculos: [],
  newPassword: null,
};
/**
 * Shared reply of create and update: the link that was sent plus the two fields the server adds,
 * both null because the link is not a professional.
 */
const saved = {
  userAccountId: 'acc-1',
  vinculos: [{ ...vinculo, professionalId: null, fotoUrl: null }],
};
const foto = new File(['jpeg-bytes'], 'rosto.jpg', { type: 'image/jpeg' });

const cases: HttpCase<UsuariosApi>[] = [
  {
    name: 'getUsuarios',
    call: (api) => api.getUsuarios(),
    method: 'GET',
    url: URL,
    reply: [{ userAccountId: 'acc-1', email: 'a@b.c', nome: '', ativo: true, vinculos: [] }],
  },
  {
    name: 'getEmpresasDoGrupo',
    call: (api) => api.getEmpresasDoGrupo(),
    method: 'GET',
    url: `${URL}/empresas`,
    reply: [{ id: 'emp-a', nome: 'Salão Aurora' }],
  },
  {
    name: 'create',
    call: (api) => api.create(create),
    method: 'POST',
    url: URL,
    body: create,
    reply: saved,
  },
  {
    name: 'update',
    call: (api) => api.update(ODD_ID, update),
    method: 'PUT',
    url: `${URL}/${ODD_ID_ENCODED}`,
    body: update,
    reply: saved,
  },
  {
    name: 'uploadFotoPrestador sends exactly one part, "foto", with the file name and type',
    call: (api) => api.uploadFotoPrestador(ODD_ID, foto),
    method: 'POST',
    url: `${FOTO_URL}/${ODD_ID_ENCODED}/foto`,
    // A multipart body cannot be compared by plain equality, so this case inspects the form
    // itself.
    check: (req) => {
      const form = req.body as FormData;
      // Lists every key, so an extra part or a second "foto" fails here; form.get() alone would
      // return just the first one.
      expect([...form.keys()]).toEqual(['foto']);
      const part = form.get('foto') as File;
      // The size stands in for the content, which could only be read asynchronously.
      expect([part.name, part.type, part.size]).toEqual(['rosto.jpg', 'image/jpeg', foto.size]);
    },
    reply: { fotoUrl: '/fotos/p1.jpg' },
  },
  {
    name: 'removeFotoPrestador',
    call: (api) => api.removeFotoPrestador(ODD_ID),
    method: 'DELETE',
    url: `${FOTO_URL}/${ODD_ID_ENCODED}/foto`,
  },
];

describe('UsuariosApi', () => {
  let api: UsuariosApi;
  let http: HttpTestingController;

  // The outer parentheses make this a destructuring assignment; without them the brace would open
  // a function body. Each test gets a fresh client and controller.
  beforeEach(() => ({ api, http } = setUpClient(UsuariosApi)));

  // The name is put first in the tuple so that %s prints it as the test title.
  it.each(cases.map((c) => [c.name, c] as const))('%s', (_name, c) => runHttpCase(api, http, c));
});
