/*
 * Exercises the services endpoints over HTTP, without a browser page: listing, options, create,
 * update, deactivation and photos. A test gets its headers from `token`, builds a body with
 * `request` or sends a file with `upload`, and passes the response to `json` for a success or to
 * `refused` for an expected status and message. The request context in `api` is made new before a
 * test and disposed of after it, and the helpers share it. Fixed counts and ids such as
 * `svc-barba` mean that a test relies on the seeded data being in its starting state.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { APIRequestContext } from '@playwright/test';
import type { Service } from '../src/app/api/service.models';
import { bearerOf, json, refused } from './dev-api-helpers';
import { type Persona, expect, test } from './fixtures';

/**
 * Kept as raw bytes, so that the photo test can compare what is served with what was sent.
 */
const PNG = readFileSync(join(__dirname, 'files', 'servico.png'));

/**
 * Assigned in `beforeEach`, so nothing may use it while the file loads, for example when building
 * the table of refusals.
 */
let api: APIRequestContext;

test.beforeEach(async ({ playwright, baseURL }) => {
  api = await playwright.request.newContext({ baseURL });
});

test.afterEach(async () => {
  await api.dispose();
});

/**
 * Reads `api` when called, not when defined, which is why it can stand here before the context
 * exists.
 */
const token = (persona: Persona) => bearerOf(api, persona);

/**
 * The part of a list answer that the paging test reads.
 */
interface Page {
  items: Service[];
  totalCount: number;
  pageSize: number;
}

/**
 * A body the server accepts as it stands; a test overrides just the field it is about. The spread
 * comes last, so `{ nome: undefined }` replaces the default name, and the key then drops out of
 * the JSON.
 */
const request = (fields: Partial<Service> = {}) => ({
  nome: 'Luzes',
  descricao: null,
  preco: 200,
  durationMinutes: 90,
  percentualComissao: null,
  ...fields,
});

/**
 * Name, type and bytes are separate arguments so that a test can make them disagree.
 */
const upload = (
  headers: Record<string, string>,
  id: string,
  name: string,
  mimeType: string,
  buffer: Buffer,
) =>
  api.post(`/api/admin/services/${id}/foto`, {
    headers,
    multipart: { foto: { name, mimeType, buffer } },
  });

test.describe('admin/services', () => {
  test('pages of 10 hold active and inactive services; options only the active', async () => {
    const admin = await token('admin');
    const first = await json<Page>(await api.get('/api/admin/services', { headers: admin }));
    const second = await json<Page>(
      await api.get('/api/admin/services', { headers: admin, params: { page: 2 } }),
    );
    // Twelve services in pages of ten leave two for the second page. A service left behind by
    // another test would shift these numbers.
    expect(first.pageSize).toBe(10);
    expect(first.items).toHaveLength(10);
    expect(second.items.map((s) => s.nome)).toEqual(['Penteado', 'Unha em gel']);
    expect(second.items[0]).toMatchObject({ ativo: false, fotoUrl: null });
    expect(first.totalCount).toBe(12);
    // The company's id stays out of the answer.
    expect(second.items[0]).not.toHaveProperty('empresaId');

    const options = await json<{ id: string; nome: string }[]>(
      await api.get('/api/admin/services/options', { headers: await token('prestador') }),
    );
    // Twelve services less the inactive "Penteado". A `prestador` may read these options although
    // the full list is refused to that persona.
    expect(options).toHaveLength(11);
    expect(options.map((o) => o.nome)).not.toContain('Penteado');
    // Compares the exact keys, so a field added to the options, such as a price, fails here.
    expect(Object.keys(options[0])).toEqual(['id', 'nome']);
  });

  test('creates and updates with prices to the cent', async () => {
    const admin = await token('admin');
    // `0.1 + 0.2` is 0.30000000000000004 in floating point and must come back as exactly 0.3;
    // 12.345 becomes 12.35. The name loses its outer spaces, and a description of nothing but
    // spaces becomes null.
    const created = await json<Service>(
      await api.post('/api/admin/services', {
        headers: admin,
        data: request({
          nome: '  Luzes  ',
          descricao: '  ',
          preco: 0.1 + 0.2,
          percentualComissao: 12.345,
        }),
      }),
      201,
    );
    expect(created).toMatchObject({
      nome: 'Luzes',
      descricao: null,
      preco: 0.3,
      percentualComissao: 12.35,
      ativo: true,
      fotoUrl: null,
    });

    const updated = await json<Service>(
      await api.put(`/api/admin/services/${created.id}`, {
        headers: admin,
        data: request({ nome: 'Luzes', descricao: 'Com tonalizante', preco: 199.999 }),
      }),
    );
    expect(updated).toMatchObject({ id: created.id, descricao: 'Com tonalizante', preco: 200 });
    // Reads the list again to show that the rounded 200, not the 199.999 sent, is what was stored.
    const page = await json<{ items: Service[] }>(
      await api.get('/api/admin/services', { headers: admin }),
    );
    expect(page.items.find((s) => s.id === created.id)?.preco).toBe(200);
  });

  // Test name, overridden fields, status and message. Several rows sit just past a bound: 256
  // characters, 1441 minutes, a commission of 100.01. The price is judged after rounding to cents,
  // so 0.004 counts as zero. The casts let text through the type checker, to send what a typed
  // client would not.
  const refusals: [string, Partial<Service>, number, string][] = [
    ['a blank name', { nome: '   ' }, 400, 'Nome é obrigatório.'],
    [
      'a name of 256 characters',
      { nome: 'a'.repeat(256) },
      400,
      'Nome deve ter no máximo 255 caracteres.',
    ],
    [
      'a taken name in other case',
      { nome: 'corte MASCULINO' },
      409,
      'Já existe um serviço com esse nome.',
    ],
    ['an inactive service name', { nome: 'Penteado' }, 409, 'Já existe um serviço com esse nome.'],
    ['a price of zero', { preco: 0 }, 400, 'Preço deve ser maior que zero.'],
    ['a price that rounds to zero', { preco: 0.004 }, 400, 'Preço deve ser maior que zero.'],
    ['a negative price', { preco: -5 }, 400, 'Preço deve ser maior que zero.'],
    ['a huge price', { preco: 1_000_000.01 }, 400, 'Preço deve ser de no máximo R$ 1.000.000,00.'],
    ['no minutes', { durationMinutes: 0 }, 400, 'Duração deve ser maior que zero.'],
    [
      'part of a minute',
      { durationMinutes: 30.5 },
      400,
      'Duração deve ser um número inteiro de minutos.',
    ],
    ['over a day', { durationMinutes: 1441 }, 400, 'Duração deve ser de no máximo 1440 minutos.'],
    [
      'a commission over 100',
      { percentualComissao: 100.01 },
      400,
      'Comissão deve estar entre 0 e 100.',
    ],
    [
      'a negative commission',
      { percentualComissao: -1 },
      400,
      'Comissão deve estar entre 0 e 100.',
    ],
    ['a price as text', { preco: 'caro' as unknown as number }, 400, 'Preço inválido.'],
    ['no name at all', { nome: undefined }, 400, 'Nome é obrigatório.'],
    [
      'a commission as text',
      { percentualComissao: 'x' as unknown as number },
      400,
      'Comissão inválida.',
    ],
  ];
  for (const [name, fields, status, message] of refusals) {
    // Runs the same body against create and update, so both must apply the same rules. The update
    // goes to `svc-barba`, which makes the taken names in the table belong to another service, not
    // to the one being changed.
    test(`refuses ${name}`, async () => {
      const admin = await token('admin');
      await refused(
        await api.post('/api/admin/services', { headers: admin, data: request(fields) }),
        status,
        message,
      );
      await refused(
        await api.put('/api/admin/services/svc-barba', { headers: admin, data: request(fields) }),
        status,
        message,
      );
    });
  }

  test('keeps its own name on update and accepts the bounds of the commission', async () => {
    const admin = await token('admin');
    // Both ends are included, and 0 must not be taken for a missing commission. Sending the
    // service's present name shows that the duplicate check leaves out the service itself.
    for (const percentualComissao of [0, 100]) {
      await json(
        await api.put('/api/admin/services/svc-barba', {
          headers: admin,
          data: request({ nome: 'Barba', percentualComissao }),
        }),
      );
    }
  });

  test('only administrators and the operator write', async () => {
    // Every write, and the full list as well, is refused to these two with 403. The bodies and the
    // photo are valid, so the refusal can only come from the role.
    for (const persona of ['prestador', 'usuario'] as const) {
      const headers = await token(persona);
      await refused(
        await api.post('/api/admin/services', { headers, data: request() }),
        403,
        'Acesso negado.',
      );
      await refused(
        await api.delete('/api/admin/services/svc-barba', { headers }),
        403,
        'Acesso negado.',
      );
      await refused(
        await upload(headers, 'svc-barba', 'f.png', 'image/png', PNG),
        403,
        'Acesso negado.',
      );
      await refused(await api.get('/api/admin/services', { headers }), 403, 'Acesso negado.');
    }
    // No headers at all gives 401, which sets a missing session apart from a role that lacks the
    // right.
    await refused(
      await api.delete('/api/admin/services/svc-barba'),
      401,
      'Sessão não encontrada. Entre novamente.',
    );
    // The operator passes the role check, as the 201 shows, so the 404 that follows is about the
    // service id.
    const operador = await token('superadmin');
    await json(await api.post('/api/admin/services', { headers: operador, data: request() }), 201);
    await refused(
      await api.put('/api/admin/services/svc-porto-corte', { headers: operador, data: request() }),
      404,
      'Serviço não encontrado.',
    );
  });

  test('a deactivated service leaves the options and the booking list, and stays listed', async () => {
    const admin = await token('admin');
    expect((await api.delete('/api/admin/services/svc-barba', { headers: admin })).status()).toBe(
      204,
    );
    const options = await json<{ id: string }[]>(
      await api.get('/api/admin/services/options', { headers: admin }),
    );
    expect(options.map((o) => o.id)).not.toContain('svc-barba');
    // The professional's own list feeds the booking, so the service has to leave it too. The exact
    // ids in order also show that the others stay.
    const bruno = await json<{ services: { id: string }[] }>(
      await api.get('/api/admin/professionals/prof-bruno', { headers: admin }),
    );
    expect(bruno.services.map((s) => s.id)).toEqual(['svc-corte-masc', 'svc-sobrancelha']);
    const page = await json<{ items: Service[] }>(
      await api.get('/api/admin/services', { headers: admin }),
    );
    // Deactivating clears a flag and keeps the record, so the list still returns it.
    expect(page.items.find((s) => s.id === 'svc-barba')?.ativo).toBe(false);
  });

  test('keeps an uploaded photo, serves it back, replaces and removes it', async () => {
    const admin = await token('admin');
    const { fotoUrl } = await json<{ fotoUrl: string }>(
      await upload(admin, 'svc-barba', 'barba.png', 'image/png', PNG),
    );
    // Fetched without the bearer headers, the way an `img` element would ask for it.
    const served = await api.get(fotoUrl);
    expect(served.status()).toBe(200);
    expect(served.headers()['content-type']).toBe('image/png');
    expect(served.headers()['x-content-type-options']).toBe('nosniff');
    // Zero means that the two buffers are equal byte for byte, so the photo was not re-encoded.
    expect(Buffer.compare(await served.body(), PNG)).toBe(0);

    const page = await json<{ items: Service[] }>(
      await api.get('/api/admin/services', { headers: admin }),
    );
    expect(page.items.find((s) => s.id === 'svc-barba')?.fotoUrl).toBe(fotoUrl);

    const second = await json<{ fotoUrl: string }>(
      await upload(admin, 'svc-barba', 'barba.png', 'image/png', PNG),
    );
    // Sending the same bytes again still gives a new address, and the old one stops working. A
    // client therefore has to take the URL from the latest answer.
    expect(second.fotoUrl).not.toBe(fotoUrl);
    expect((await api.get(fotoUrl)).status()).toBe(404);

    // Removal must do both: take the file out of service and set `fotoUrl` back to null in the
    // list.
    expect(
      (await api.delete('/api/admin/services/svc-barba/foto', { headers: admin })).status(),
    ).toBe(204);
    expect((await api.get(second.fotoUrl)).status()).toBe(404);
    const after = await json<{ items: Service[] }>(
      await api.get('/api/admin/services', { headers: admin }),
    );
    expect(after.items.find((s) => s.id === 'svc-barba')?.fotoUrl).toBeNull();
  });

  test('refuses what is not a photo of at most 5 MB', async () => {
    const admin = await token('admin');
    const notImage = 'A foto deve ser uma imagem JPEG, PNG, WebP ou GIF.';
    const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>');
    // SVG is an image type, yet not one of the four accepted.
    await refused(await upload(admin, 'svc-barba', 'f.svg', 'image/svg+xml', svg), 400, notImage);
    // The declared type is right and the bytes are not, so the server has to look at the content.
    await refused(
      await upload(admin, 'svc-barba', 'f.png', 'image/png', Buffer.from('not a png')),
      400,
      notImage,
    );
    // The reverse case: real PNG bytes under a type that is not an image. Type and content must
    // both fit.
    await refused(await upload(admin, 'svc-barba', 'f.txt', 'text/plain', PNG), 400, notImage);
    // Starts like a JPEG so that the size is what gets it refused. Three bytes plus 5 × 1,048,576
    // make 5,242,883, three over the limit.
    const big = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(5 * 1024 * 1024)]);
    await refused(
      await upload(admin, 'svc-barba', 'f.jpg', 'image/jpeg', big),
      400,
      'A foto deve ter no máximo 5 MB.',
    );
    // A good file under another field name counts as no photo, since the server reads `foto`.
    await refused(
      await api.post('/api/admin/services/svc-barba/foto', {
        headers: admin,
        multipart: { imagem: { name: 'f.png', mimeType: 'image/png', buffer: PNG } },
      }),
      400,
      'Nenhuma foto foi enviada.',
    );
    // A JSON body gets a message of its own, apart from a form that lacks the file.
    await refused(
      await api.post('/api/admin/services/svc-barba/foto', { headers: admin, data: {} }),
      400,
      'Envie a foto como arquivo.',
    );
    // The photo itself is valid here, which leaves the unknown id as the reason.
    await refused(
      await upload(admin, 'svc-nada', 'f.png', 'image/png', PNG),
      404,
      'Serviço não encontrado.',
    );
    // After all these refusals the service must still have no photo, so none of them stored
    // anything on the way.
    const page = await json<{ items: Service[] }>(
      await api.get('/api/admin/services', { headers: admin }),
    );
    expect(page.items.find((s) => s.id === 'svc-barba')?.fotoUrl).toBeNull();
  });
});
