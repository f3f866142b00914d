/*
 * Checks the staff endpoints under /api/admin/usuarios and the professional photo endpoints with
 * plain HTTP calls, without a page. A test gets a token for a persona through `personaToken`,
 * builds a request body from the valid defaults of `vinculo`, `prestador` and `novo`, and compares
 * status, message and stored data. `list` and `create` fail by themselves on an unexpected status,
 * while `update` and `upload` hand back the raw response for the test to judge. The calls share
 * the `api` context, which is made before each test and disposed after it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { APIRequestContext, APIResponse } from '@playwright/test';
import type {
  CreateUsuarioRequest,
  SaveUsuarioResult,
  UpdateUsuarioRequest,
  Usuario,
  VinculoUsuarioRequest,
} from '../src/app/registry/usuarios/usuario.models';
import { DEMO_PASSWORD, MAIN_EMPRESA_ID, PERSONAS, type Persona, expect, test } from './fixtures';

/**
 * Read once when the file loads and sent by `upload` in both photo tests.
 */
const PNG = readFileSync(join(__dirname, 'files', 'servico.png'));

let api: APIRequestContext;

// A new context for each test means no cookie of an earlier sign-in is carried over. `baseURL`
// lets the calls use paths alone.
test.beforeEach(async ({ playwright, baseURL }) => {
  api = await playwright.request.newContext({ baseURL });
});

test.afterEach(async () => {
  await api.dispose();
});

/**
 * Signs in and returns a token for one business. The login may answer with an access token at
 * once; otherwise its pre-auth token is exchanged for one by choosing `empresaId`. A refused login
 * fails the `expect` here, with the reply's text as the message, so calling this function is in
 * itself a check that the password works.
 */
async function tokenOf(email: string, password: string, empresaId = MAIN_EMPRESA_ID) {
  const login = await api.post('/api/auth/login', { data: { email, password } });
  expect(login.status(), await login.text()).toBe(200);
  const reply = (await login.json()) as { accessToken?: string; preAuthToken?: string };
  if (reply.accessToken) return reply.accessToken;
  const select = await api.post('/api/auth/select-empresa', {
    data: { preAuthToken: reply.preAuthToken, empresaId },
  });
  return ((await select.json()) as { accessToken: string }).accessToken;
}

const personaToken = (persona: Persona) => tokenOf(PERSONAS[persona].email, DEMO_PASSWORD);
const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

async function message(response: APIResponse): Promise<string> {
  return ((await response.json()) as { message: string }).message;
}

/**
 * A valid link with no role and no professional data. The overrides are spread last and win, so a
 * test names only the fields it is about.
 */
const vinculo = (overrides: Partial<VinculoUsuarioRequest> = {}): VinculoUsuarioRequest => ({
  empresaId: MAIN_EMPRESA_ID,
  isAdmin: false,
  isPrestador: false,
  telefone: null,
  descricao: null,
  serviceIds: [],
  percentualComissao: null,
  ...overrides,
});

/**
 * Adds what a professional's link carries on top of `vinculo`. `prestador({ percentualComissao: 10
 * })` keeps the phone, description and services and replaces 42.5 by 10.
 */
const prestador = (overrides: Partial<VinculoUsuarioRequest> = {}) =>
  vinculo({
    isPrestador: true,
    telefone: '(11) 91234-5678',
    descricao: 'Barbeiro',
    serviceIds: ['svc-corte-masc', 'svc-barba'],
    percentualComissao: 42.5,
    ...overrides,
  });

/**
 * Several tests create this same e-mail and expect 201, which holds only if the accounts of one
 * test are gone before the next. A change to the defaults also touches the tests that sign in with
 * this e-mail and password.
 */
const novo = (overrides: Partial<CreateUsuarioRequest> = {}): CreateUsuarioRequest => ({
  email: 'rafael@orbelia.dev',
  password: 'senha-forte-1',
  nome: 'Rafael Prado',
  vinculos: [prestador()],
  ...overrides,
});

/**
 * Requires a 200, so a test that expects a refusal calls the endpoint directly.
 */
async function list(token: string): Promise<Usuario[]> {
  const response = await api.get('/api/admin/usuarios', { headers: bearer(token) });
  expect(response.status()).toBe(200);
  return (await response.json()) as Usuario[];
}

/**
 * Requires a 201 and shows the server's answer when it gets something else. The refusal tests post
 * on their own for that reason.
 */
async function create(token: string, body: CreateUsuarioRequest): Promise<SaveUsuarioResult> {
  const response = await api.post('/api/admin/usuarios', { headers: bearer(token), data: body });
  expect(response.status(), await response.text()).toBe(201);
  return (await response.json()) as SaveUsuarioResult;
}

/**
 * The status is left to the caller, as 200, 403 and 404 are all expected somewhere below.
 */
function update(token: string, id: string, body: UpdateUsuarioRequest) {
  return api.put(`/api/admin/usuarios/${id}`, { headers: bearer(token), data: body });
}

/**
 * The ids offered as professional options; the tests use them to tell whether a professional is
 * active.
 */
async function professionalOptions(token: string): Promise<string[]> {
  const response = await api.get('/api/admin/professionals/options', { headers: bearer(token) });
  return ((await response.json()) as { id: string }[]).map((o) => o.id);
}

test.describe('staff list', () => {
  test('lists the group staff with their links in this group, without the operator', async () => {
    const usuarios = await list(await personaToken('admin'));
    const byEmail = new Map(usuarios.map((u) => [u.email, u]));

    // The operator's account is staff of no business, so a group administrator must not see it.
    expect(byEmail.has(PERSONAS.superadmin.email)).toBe(false);
    // `toMatchObject` ignores extra fields of an object but not extra items of an array: this
    // account must have exactly one link.
    expect(byEmail.get(PERSONAS.admin.email)).toMatchObject({
      userAccountId: 'acc-admin',
      nome: 'Ana Souza',
      ativo: true,
      acessoATodoOGrupo: false,
      vinculos: [
        {
          empresaId: MAIN_EMPRESA_ID,
          isAdmin: true,
          isPrestador: true,
          professionalId: 'prof-ana',
          telefone: '(11) 98888-1001',
          percentualComissao: 40,
          fotoUrl: null,
        },
      ],
    });
    // The link to another group's business is not this group's to show.
    expect(byEmail.get(PERSONAS.multi.email)!.vinculos.map((v) => v.empresaId)).toEqual([
      MAIN_EMPRESA_ID,
      'emp-jardins',
    ]);
    // An empty list of links goes together with `acessoATodoOGrupo: true`; the account with a link
    // of its own above has it false.
    expect(byEmail.get('gerencia@orbelia.dev')).toMatchObject({
      acessoATodoOGrupo: true,
      vinculos: [],
    });
    // Inactive accounts stay in the list, and one stored without a name comes back with an empty
    // string.
    expect(byEmail.get('recepcao.antiga@orbelia.dev')).toMatchObject({ nome: '', ativo: false });
  });

  test('is read by professionals and the operator, not by other staff', async () => {
    for (const persona of ['prestador', 'superadmin'] as const) {
      // `list` has already required a 200 by this point; the count shows that these personas get
      // real entries and not an empty answer.
      expect((await list(await personaToken(persona))).length).toBeGreaterThan(5);
      const empresas = await api.get('/api/admin/usuarios/empresas', {
        headers: bearer(await personaToken(persona)),
      });
      expect(empresas.status()).toBe(200);
    }
    // This persona signs in without trouble, so the 403 comes from its role and not from a missing
    // token.
    const refused = await api.get('/api/admin/usuarios', {
      headers: bearer(await personaToken('usuario')),
    });
    expect(refused.status()).toBe(403);
  });

  test('offers the active businesses of the group', async () => {
    const response = await api.get('/api/admin/usuarios/empresas', {
      headers: bearer(await personaToken('admin')),
    });
    // `toEqual` on the whole array fixes the order and the number of businesses, so one that is
    // inactive or of another group would make it fail.
    expect(await response.json()).toEqual([
      { id: MAIN_EMPRESA_ID, nome: 'Studio Orbelia Centro' },
      { id: 'emp-jardins', nome: 'Studio Orbelia Jardins' },
    ]);
  });
});

test.describe('creating an account', () => {
  test('a professional link creates a bookable professional; the account signs in', async () => {
    const admin = await personaToken('admin');
    const result = await create(admin, novo());

    // The answer repeats the link as sent and adds two fields: an id made by the server and a
    // photo that is still null. With `toEqual`, one more defined field would fail.
    expect(result.vinculos).toEqual([
      {
        ...prestador(),
        professionalId: expect.stringMatching(/^prof-/),
        fotoUrl: null,
      },
    ]);
    const professionalId = result.vinculos[0].professionalId!;
    // The professional can be chosen right after the account is created, with no further step.
    expect(await professionalOptions(admin)).toContain(professionalId);

    // Signs in with capitals the account was not created with, so case does not matter in the
    // e-mail. The profile must then carry the id of the professional just created.
    const own = await tokenOf('Rafael@Orbelia.dev', 'senha-forte-1');
    const me = await (await api.get('/api/auth/me', { headers: bearer(own) })).json();
    expect(me).toMatchObject({ nome: 'Rafael Prado', empresaRole: 'Prestador', professionalId });
    const stored = (await list(admin)).find((u) => u.userAccountId === result.userAccountId);
    // `[{}]` asks for exactly one link and says nothing about its content, which was compared
    // above.
    expect(stored).toMatchObject({ email: 'rafael@orbelia.dev', ativo: true, vinculos: [{}] });
  });

  test('without links the account administers every active business of the group', async () => {
    const admin = await personaToken('admin');
    const result = await create(admin, novo({ vinculos: [] }));
    expect(result.vinculos).toEqual([]);
    const stored = (await list(admin)).find((u) => u.userAccountId === result.userAccountId);
    expect(stored?.acessoATodoOGrupo).toBe(true);

    // Posts the login directly because the test needs its list of businesses, which `tokenOf` does
    // not return.
    const login = await api.post('/api/auth/login', {
      data: { email: 'rafael@orbelia.dev', password: 'senha-forte-1' },
    });
    const reply = (await login.json()) as { empresas: { empresaId: string }[] };
    expect(reply.empresas.map((e) => e.empresaId)).toEqual([MAIN_EMPRESA_ID, 'emp-jardins']);
  });

  // Each body departs from the valid `novo()` in one respect, so the refusal can only come from
  // that. The values sit close to the limits: seven characters where eight are needed, 100.5 where
  // 100 is the top. `as never` lets a link without its flags past the type check, so that the
  // server is the one to refuse it.
  for (const [label, body, status, text] of [
    [
      'a taken e-mail, in any case',
      novo({ email: 'ADMIN@orbelia.dev' }),
      409,
      'Já existe um usuário com esse e-mail.',
    ],
    ['a badly formed e-mail', novo({ email: 'rafael.orbelia.dev' }), 400, 'E-mail inválido.'],
    [
      'a short password',
      novo({ password: '1234567' }),
      400,
      'A senha deve ter pelo menos 8 caracteres.',
    ],
    ['a blank name', novo({ nome: '   ' }), 400, 'Nome é obrigatório.'],
    [
      'a business of another group',
      novo({ vinculos: [vinculo({ empresaId: 'emp-porto' })] }),
      400,
      'Empresa não encontrada no grupo.',
    ],
    [
      'one business twice',
      novo({ vinculos: [vinculo(), prestador()] }),
      400,
      'A empresa Studio Orbelia Centro aparece em mais de um vínculo.',
    ],
    [
      'an unknown service',
      novo({ vinculos: [prestador({ serviceIds: ['svc-nada'] })] }),
      400,
      'Serviço não encontrado.',
    ],
    [
      'a commission above 100',
      novo({ vinculos: [prestador({ percentualComissao: 100.5 })] }),
      400,
      'Comissão deve estar entre 0 e 100.',
    ],
    [
      'a link without its flags',
      novo({ vinculos: [{ empresaId: MAIN_EMPRESA_ID }] as never }),
      400,
      'O campo "vinculos[0].isAdmin" é obrigatório.',
    ],
  ] as const) {
    test(`refuses ${label}`, async () => {
      const admin = await personaToken('admin');
      // The count is taken before and after, since a refusal must not leave a half-made account
      // behind.
      const before = (await list(admin)).length;
      const response = await api.post('/api/admin/usuarios', {
        headers: bearer(admin),
        data: body,
      });
      expect(response.status()).toBe(status);
      expect(await message(response)).toBe(text);
      expect((await list(admin)).length).toBe(before);
    });
  }

  test('drops fields the request does not carry', async () => {
    const admin = await personaToken('admin');
    // The casts add two fields the request type does not have: the id of an existing professional
    // and `ativo: false`. Both must be ignored. If the id were taken, the new account would be
    // tied to someone else's professional record.
    const result = await create(admin, {
      ...novo({
        vinculos: [{ ...prestador(), professionalId: 'prof-ana' } as VinculoUsuarioRequest],
      }),
      ativo: false,
    } as CreateUsuarioRequest);
    expect(result.vinculos[0].professionalId).not.toBe('prof-ana');
    const stored = (await list(admin)).find((u) => u.userAccountId === result.userAccountId);
    // A new account starts active whatever the body says.
    expect(stored?.ativo).toBe(true);
  });

  test('only the business administrator writes', async () => {
    // These two personas can read the list, as tested above, but both ways of writing are closed
    // to them.
    for (const persona of ['prestador', 'superadmin'] as const) {
      const token = await personaToken(persona);
      const created = await api.post('/api/admin/usuarios', {
        headers: bearer(token),
        data: novo(),
      });
      expect(created.status()).toBe(403);
      // Only the presence of a message is required; its wording is left open.
      expect(await message(created)).toBeTruthy();
      const updated = await update(token, 'acc-carla', {
        nome: 'Carla',
        ativo: true,
        vinculos: [],
        newPassword: null,
      });
      expect(updated.status()).toBe(403);
      expect(await message(updated)).toBeTruthy();
    }
  });
});

test.describe('updating an account', () => {
  test('unticking deactivates the professional; ticking again brings back the same record', async () => {
    const admin = await personaToken('admin');
    const { userAccountId, vinculos } = await create(admin, novo());
    const professionalId = vinculos[0].professionalId!;
    // An update replaces the whole set of links, so each call passes every link the account is to
    // have in this group.
    const body = (links: VinculoUsuarioRequest[]): UpdateUsuarioRequest => ({
      nome: 'Rafael Prado',
      ativo: true,
      vinculos: links,
      newPassword: null,
    });

    // The link to the business stays and only the professional part goes: the answer has a null
    // `professionalId`, and the id leaves the options.
    const off = await update(admin, userAccountId, body([vinculo({ isAdmin: true })]));
    expect(off.status()).toBe(200);
    expect(((await off.json()) as SaveUsuarioResult).vinculos[0]).toMatchObject({
      isAdmin: true,
      isPrestador: false,
      professionalId: null,
    });
    expect(await professionalOptions(admin)).not.toContain(professionalId);

    // The request carries no professional id, yet the earlier one comes back, so the record was
    // kept while inactive. It takes the new commission, 10, instead of the former 42.5.
    const on = await update(admin, userAccountId, body([prestador({ percentualComissao: 10 })]));
    const again = ((await on.json()) as SaveUsuarioResult).vinculos[0];
    expect(again).toMatchObject({ professionalId, percentualComissao: 10 });
    expect(await professionalOptions(admin)).toContain(professionalId);
  });

  test('keeps the password on null, changes it when given, and a switched-off account cannot sign in', async () => {
    const admin = await personaToken('admin');
    const { userAccountId } = await create(admin, novo({ vinculos: [vinculo()] }));
    const body: UpdateUsuarioRequest = {
      nome: 'Rafael P.',
      ativo: true,
      vinculos: [vinculo()],
      newPassword: null,
    };
    expect((await update(admin, userAccountId, body)).status()).toBe(200);
    // The returned token is not used: the call passes only if the first password still works after
    // an update with null.
    await tokenOf('rafael@orbelia.dev', 'senha-forte-1');

    // "curta" has five characters, so the minimum of eight holds for a change of password as it
    // does for a new account.
    const short = await update(admin, userAccountId, { ...body, newPassword: 'curta' });
    expect(await message(short)).toBe('A senha deve ter pelo menos 8 caracteres.');
    expect(
      (await update(admin, userAccountId, { ...body, newPassword: 'outra-senha' })).status(),
    ).toBe(200);
    await tokenOf('rafael@orbelia.dev', 'outra-senha');

    // `newPassword` is null here, so the password stays "outra-senha" and the 401 below can only
    // come from `ativo: false`.
    expect((await update(admin, userAccountId, { ...body, ativo: false })).status()).toBe(200);
    const login = await api.post('/api/auth/login', {
      data: { email: 'rafael@orbelia.dev', password: 'outra-senha' },
    });
    expect(login.status()).toBe(401);
  });

  // The account starts with links to two businesses of this group and one of another. The request
  // names the main business alone, so `emp-jardins` goes, while `emp-porto`, which this
  // administrator cannot see, must survive.
  test('leaves the links to businesses of other groups alone', async () => {
    const admin = await personaToken('admin');
    const response = await update(admin, 'acc-multi', {
      nome: 'Marcos Rede',
      ativo: true,
      vinculos: [vinculo({ isAdmin: true })],
      newPassword: null,
    });
    expect(response.status()).toBe(200);
    const login = await api.post('/api/auth/login', {
      data: { email: PERSONAS.multi.email, password: DEMO_PASSWORD },
    });
    const reply = (await login.json()) as { empresas: { empresaId: string }[] };
    // Sorted first, so the order in which the login lists the businesses does not matter.
    expect(reply.empresas.map((e) => e.empresaId).sort()).toEqual([MAIN_EMPRESA_ID, 'emp-porto']);
  });

  test('answers 404 for an account outside the group', async () => {
    const response = await update(await personaToken('admin'), 'acc-operador', {
      nome: 'Olívia',
      ativo: true,
      vinculos: [],
      newPassword: null,
    });
    // The answer is the same as for an account that does not exist, a 404 and not a 403.
    expect(response.status()).toBe(404);
    expect(await message(response)).toBe('Usuário não encontrado.');
  });
});

test.describe('professional photos', () => {
  // Sends the picture as a multipart form under the field name `foto`. The type is stated along
  // with the bytes, and the test below expects it back when the photo is served.
  const upload = (token: string, id: string) =>
    api.post(`/api/admin/professionals/${id}/foto`, {
      headers: bearer(token),
      multipart: { foto: { name: 'rosto.png', mimeType: 'image/png', buffer: PNG } },
    });

  test('are kept, served back, listed with the account and removed', async () => {
    const admin = await personaToken('admin');
    // A professional of another business of the group.
    const response = await upload(admin, 'prof-jardins');
    expect(response.status()).toBe(200);
    const { fotoUrl } = (await response.json()) as { fotoUrl: string };
    // The address is used just as the upload returned it, with no Authorization header added.
    const served = await api.get(fotoUrl);
    expect(served.status()).toBe(200);
    expect(served.headers()['content-type']).toBe('image/png');
    const fernanda = (await list(admin)).find((u) => u.email === 'fernanda@orbelia.dev');
    // The staff list must give the same address as the upload did, on the link of the professional
    // it belongs to.
    expect(fernanda?.vinculos[0].fotoUrl).toBe(fotoUrl);

    const removed = await api.delete('/api/admin/professionals/prof-jardins/foto', {
      headers: bearer(admin),
    });
    expect(removed.status()).toBe(204);
    // Removing the photo also ends its old address, so a page that still holds it gets a 404.
    expect((await api.get(fotoUrl)).status()).toBe(404);
  });

  test('are for the business administrator, and only in the group', async () => {
    for (const persona of ['prestador', 'superadmin'] as const) {
      // The same upload that works for an administrator, so the 403 is down to the persona and not
      // to the file.
      const refused = await upload(await personaToken(persona), 'prof-bruno');
      expect(refused.status()).toBe(403);
      expect(await message(refused)).toBeTruthy();
    }
    // An administrator is allowed to upload, so here it is the professional that is out of reach:
    // one of another group is answered as not found.
    const outside = await upload(await personaToken('admin'), 'prof-porto');
    expect(outside.status()).toBe(404);
    expect(await message(outside)).toBe('Prestador não encontrado.');
  });
});
