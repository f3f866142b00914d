/*
 * Fixes the rules of the development API for clients, their dependants and their deactivation by
 * calling it over HTTP without a page. Each test gets a new request context and administrator
 * headers in shared variables, which the small helpers read when they are called. Changes are
 * confirmed by reading the client list again, and refusals by status and message together. The
 * tests name fixed records such as cli-felipe and expect to find them in their starting state.
 */
import type { APIRequestContext } from '@playwright/test';
import { bearerOf, json, refused } from './dev-api-helpers';
import { type Persona, expect, test } from './fixtures';

/**
 * A client as the list returns it. Dependants also come with a dataNascimento, which is not
 * declared here but is compared by the toEqual checks further down.
 */
interface Cliente {
  id: string;
  nome: string;
  phoneWhatsApp: string | null;
  cpf: string | null;
  email: string | null;
  dataNascimento: string | null;
  ativo: boolean;
  dependentes: { id: string; nome: string; telefone: string | null }[];
}

/**
 * One page of a list. totalCount covers all pages, and together with pageSize it tells when the
 * last one is reached.
 */
interface Page<T> {
  items: T[];
  totalCount: number;
  pageSize: number;
}

let api: APIRequestContext;
let headers: Record<string, string>;

test.beforeEach(async ({ playwright, baseURL }) => {
  // The context has to exist before the next line, because token() signs in through it.
  api = await playwright.request.newContext({ baseURL });
  headers = await token('admin');
});

test.afterEach(async () => {
  await api.dispose();
});

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Gives the local date n days from today as YYYY-MM-DD. setDate carries over the end of a month:
 * on 30 January, day(4) asks for the 34th and gets 3 February, written "-02-03". getMonth counts
 * from 0, hence the + 1.
 */
function day(n: number): string {
  const d = new Date();
  d.setDate(d.getDate() + n);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

const token = (persona: Persona) => bearerOf(api, persona);

const list = async (params: Record<string, string | number>) =>
  json<Page<Cliente>>(await api.get('/api/admin/users', { headers, params }));

/**
 * Finds a client by id by walking through the list pages, so it sees just what the list shows.
 */
async function cliente(id: string): Promise<Cliente> {
  for (let page = 1; ; page++) {
    const reply = await list({ page });
    const found = reply.items.find((c) => c.id === id);
    if (found) return found;
    // Ends the otherwise endless loop. With 32 clients in pages of 10, page 4 reaches 40 and the
    // search gives up with an error, which names the id instead of failing later on undefined.
    if (page * reply.pageSize >= reply.totalCount) throw new Error(`no client ${id}`);
  }
}

/**
 * A valid registration. The refusal cases change one field each, so the message can be traced to
 * that field.
 */
const novo = {
  nome: 'Otília Nascimento',
  email: 'otilia@example.com',
  cpf: '600.213.754-88',
  phone: '(11) 95555-0101',
  dataNascimento: '1988-06-15',
};

test.describe('clients list', () => {
  test('pages of 10 over every client of the business, inactive ones included', async () => {
    const first = await list({ page: 1 });
    expect(first.pageSize).toBe(10);
    expect(first.items).toHaveLength(10);
    // A lower bound and not an exact number, so further clients in the test data do not break it,
    // while there are still at least three pages to walk.
    expect(first.totalCount).toBeGreaterThanOrEqual(30);
    const pages = Math.ceil(first.totalCount / 10);
    const all = [first];
    for (let page = 2; page <= pages; page++) all.push(await list({ page }));
    const clientes = all.flatMap((p) => p.items);
    // The pages together must yield as many entries as the total claims: 32 clients would mean
    // four pages, the last with 2.
    expect(clientes).toHaveLength(first.totalCount);
    expect(clientes.some((c) => !c.ativo)).toBe(true);
    expect(clientes.some((c) => c.dependentes.length > 0)).toBe(true);
    expect(clientes.some((c) => c.email === null)).toBe(true);
    // cli-porto is out of this administrator's reach; updating it below is answered with 404 as
    // well.
    expect(clientes.map((c) => c.id)).not.toContain('cli-porto');
    // A page beyond the end is not an error but simply empty, unlike page 0, which is refused.
    expect((await list({ page: pages + 1 })).items).toEqual([]);
  });

  // Search terms with the names they must find. They cover missing accents, capitals, a phone with
  // and without the country code, a CPF without punctuation and one that is only partly typed.
  // Null marks the blank term, which must not filter at all.
  for (const [term, nomes] of [
    ['conceicao', ['Beatriz Conceição']],
    ['DÉBORA', ['Débora Lins']],
    ['+55 11 98765-0002', ['Patrícia Gomes']],
    ['11 98765 0002', ['Patrícia Gomes']],
    ['(11) 99123-4502', ['André Luiz Campos']],
    ['529.982.247', ['Ana Beatriz Souza']],
    ['11144477735', ['André Luiz Campos']],
    ['   ', null],
  ] as const) {
    test(`search "${term}"`, async () => {
      const reply = await list({ page: 1, search: term });
      if (nomes === null) {
        // Three spaces count as no search, so the total must equal that of the unfiltered list.
        expect(reply.totalCount).toBe((await list({ page: 1 })).totalCount);
      } else {
        expect(reply.items.map((c) => c.nome)).toEqual(nomes);
      }
    });
  }

  test('refuses a bad page and anyone without a role in the business', async () => {
    await refused(
      await api.get('/api/admin/users', { headers, params: { page: 0 } }),
      400,
      'Página inválida.',
    );
    await refused(
      await api.get('/api/admin/users', { headers: await token('usuario') }),
      403,
      'Acesso negado.',
    );
  });
});

test.describe('registering and editing', () => {
  test('creates a client, who then appears in the search', async () => {
    await json(await api.post('/api/admin/users', { headers, data: novo }), 201);
    // Searching without the accent finds "Otília", and taking the first hit is enough because the
    // fields are compared next.
    const [found] = (await list({ page: 1, search: 'otilia' })).items;
    // The phone is sent as "phone" and comes back as "phoneWhatsApp", with its punctuation
    // unchanged.
    expect(found).toMatchObject({
      nome: novo.nome,
      email: novo.email,
      cpf: novo.cpf,
      phoneWhatsApp: novo.phone,
      dataNascimento: novo.dataNascimento,
      ativo: true,
      dependentes: [],
    });
  });

  // The change is laid over the valid body. An undefined name is dropped when the body becomes
  // JSON, so that case sends no name at all. For the check digits, 600213754 adds up to 146 by the
  // CPF weights, remainder 3 by 11, giving 8; with that 8 the second sum is 190, remainder 3
  // again, giving 8. So "-88" is valid and "-89" is not.
  for (const [label, change, status, message] of [
    ['a blank name', { nome: '  ' }, 400, 'Nome é obrigatório.'],
    ['no name at all', { nome: undefined }, 400, 'Nome é obrigatório.'],
    ['a name too long', { nome: 'a'.repeat(256) }, 400, 'Nome deve ter no máximo 255 caracteres.'],
    ['a CPF far too long', { cpf: '1'.repeat(21) }, 400, 'CPF inválido.'],
    ['a missing phone', { phone: '' }, 400, 'Telefone é obrigatório.'],
    ['a short phone', { phone: '(11) 9555' }, 400, 'Telefone inválido. Informe DDD e número.'],
    ['a missing CPF', { cpf: '' }, 400, 'CPF é obrigatório.'],
    ['a CPF with a wrong check digit', { cpf: '600.213.754-89' }, 400, 'CPF inválido.'],
    ['a blank e-mail', { email: ' ' }, 400, 'Email é obrigatório.'],
    ['an e-mail without domain', { email: 'otilia@' }, 400, 'E-mail inválido.'],
    [
      'a date that does not exist',
      { dataNascimento: '1990-02-30' },
      400,
      'Data de nascimento inválida.',
    ],
    // Stored as "(11) 98765-4321"; the same number in the bot's form.
    ['a phone already registered', { phone: '5511987654321' }, 409, 'Telefone já cadastrado.'],
    ['a CPF already registered', { cpf: '12345678909' }, 409, 'CPF já cadastrado.'],
  ] as const) {
    test(`refuses ${label}`, async () => {
      await refused(
        await api.post('/api/admin/users', { headers, data: { ...novo, ...change } }),
        status,
        message,
      );
    });
  }

  test('an update changes name, e-mail and date, never phone or CPF', async () => {
    // The record as it was before the update. Spreading it into the expected value checks that
    // phone, CPF, dependants and the active state are untouched.
    const antes = await cliente('cli-patricia');
    await json(
      await api.put('/api/admin/users/cli-patricia', {
        headers,
        data: { nome: 'Patrícia G. Lima', email: 'pg@example.com', dataNascimento: null },
      }),
    );
    expect(await cliente('cli-patricia')).toEqual({
      ...antes,
      nome: 'Patrícia G. Lima',
      email: 'pg@example.com',
      dataNascimento: null,
    });
    await refused(
      await api.put('/api/admin/users/cli-patricia', {
        headers,
        data: { nome: 'Patrícia', email: '' },
      }),
      400,
      'Email é obrigatório.',
    );
    // The body is valid here, so the 404 is about the client and not about the fields.
    await refused(
      await api.put('/api/admin/users/cli-porto', { headers, data: { nome: 'X', email: 'x@y.z' } }),
      404,
      'Cliente não encontrado.',
    );
  });

  test('only administrators write', async () => {
    // A service provider is turned away with 403 although the body is the same valid one that an
    // administrator may post.
    await refused(
      await api.post('/api/admin/users', { headers: await token('prestador'), data: novo }),
      403,
      'Acesso negado.',
    );
  });
});

test.describe('dependants', () => {
  test('are added, edited and removed; a stored phone of another form is kept', async () => {
    const created = await json<{ id: string }>(
      await api.post('/api/admin/users/cli-joao/dependentes', {
        headers,
        data: { nome: 'Joana Pereira', telefone: null, dataNascimento: '2018-10-01' },
      }),
      201,
    );
    // Comparing the whole list relies on cli-joao having no dependants at the start. The id is the
    // one returned by the creation.
    expect((await cliente('cli-joao')).dependentes).toEqual([
      { id: created.id, nome: 'Joana Pereira', telefone: null, dataNascimento: '2018-10-01' },
    ]);

    // A dependant is edited by its own id, without naming the client. The phone must come back
    // exactly as sent, digits only, and not be reformatted.
    await json(
      await api.put('/api/admin/users/dependentes/dep-alice', {
        headers,
        data: { nome: 'Alice M. Campos', telefone: '5511991234599', dataNascimento: null },
      }),
    );
    expect((await cliente('cli-andre')).dependentes).toEqual([
      { id: 'dep-alice', nome: 'Alice M. Campos', telefone: '5511991234599', dataNascimento: null },
    ]);

    await refused(
      await api.post('/api/admin/users/cli-joao/dependentes', {
        headers,
        data: { nome: '', telefone: null, dataNascimento: null },
      }),
      400,
      'Nome é obrigatório.',
    );

    expect((await api.delete('/api/admin/users/dependentes/dep-alice', { headers })).status()).toBe(
      204,
    );
    expect((await cliente('cli-andre')).dependentes).toEqual([]);
    // A removed dependant is really gone, so a second removal gets 404. A deactivated client, in
    // contrast, stays in the list.
    await refused(
      await api.delete('/api/admin/users/dependentes/dep-alice', { headers }),
      404,
      'Dependente não encontrado.',
    );
  });
});

test.describe('deactivation', () => {
  interface Slot {
    id: string;
    isBooked: boolean;
  }

  /** Books the client into a free slot of Bruno's, days ahead; returns the appointment's id. */
  async function bookAhead(userId: string, dias: number): Promise<{ id: string; slotId: string }> {
    // Looks for free slots over a few days, for example day 4 to day 7 when dias is 4, and takes
    // the first. At least one slot must be free there, or free[0] is undefined and the test stops.
    const free = await json<Slot[]>(
      await api.get('/api/admin/agenda/prof-bruno', {
        headers,
        params: { dataInicio: day(dias), dataFim: day(dias + 3), isBooked: 'false' },
      }),
    );
    const slotId = free[0].id;
    const appointment = await json<{ id: string }>(
      await api.post('/api/admin/appointments', {
        headers,
        data: { userId, professionalId: 'prof-bruno', serviceIds: ['svc-barba'], slotId },
      }),
      201,
    );
    // The slot's id is returned too, so that a test can check later whether the slot became free
    // again.
    return { id: appointment.id, slotId };
  }

  // Reads the appointment anew each time, so the status is the one after the deactivation and not
  // the one from the booking.
  const statusOf = async (id: string) =>
    (await json<{ status: string }>(await api.get(`/api/admin/appointments/${id}`, { headers })))
      .status;

  test('with cascadeCancel=true cancels the future appointments and frees their slots', async () => {
    const booked = await bookAhead('cli-felipe', 4);
    const response = await api.delete('/api/admin/users/cli-felipe', {
      headers,
      params: { cascadeCancel: 'true' },
    });
    expect(response.status()).toBe(204);
    expect((await cliente('cli-felipe')).ativo).toBe(false);
    expect(await statusOf(booked.id)).toBe('Cancelled');
    // The same range that bookAhead searched, day 4 to day 7, so the booked slot must turn up here
    // once it is free.
    const free = await json<Slot[]>(
      await api.get('/api/admin/agenda/prof-bruno', {
        headers,
        params: { dataInicio: day(4), dataFim: day(7), isBooked: 'false' },
      }),
    );
    expect(free.map((s) => s.id)).toContain(booked.slotId);
  });

  test('with cascadeCancel=false keeps them and refuses new bookings', async () => {
    const booked = await bookAhead('cli-felipe', 4);
    await api.delete('/api/admin/users/cli-felipe', {
      headers,
      params: { cascadeCancel: 'false' },
    });
    // The appointment made before the deactivation stays as it was; only new bookings are refused.
    expect(await statusOf(booked.id)).toBe('Pending');
    // A slot that is really free is fetched first, so that the refusal below can only be due to
    // the inactive client.
    const free = await json<Slot[]>(
      await api.get('/api/admin/agenda/prof-bruno', {
        headers,
        params: { dataInicio: day(5), dataFim: day(8), isBooked: 'false' },
      }),
    );
    await refused(
      await api.post('/api/admin/appointments', {
        headers,
        data: {
          userId: 'cli-felipe',
          professionalId: 'prof-bruno',
          serviceIds: ['svc-barba'],
          slotId: free[0].id,
        },
      }),
      400,
      'Cliente não encontrado.',
    );
    // Deactivating twice is a conflict, even though this call asks for the cascade that the first
    // one declined.
    await refused(
      await api.delete('/api/admin/users/cli-felipe', {
        headers,
        params: { cascadeCancel: 'true' },
      }),
      409,
      'Este cliente já está inativo.',
    );
  });

  test('needs cascadeCancel as "true" or "false"', async () => {
    // Missing and unreadable values have messages of their own. The caller has to decide about the
    // appointments, so no default is assumed.
    for (const [params, message] of [
      [{}, 'O campo "cascadeCancel" é obrigatório.'],
      [{ cascadeCancel: 'sim' }, 'O campo "cascadeCancel" deve ser verdadeiro ou falso.'],
    ] as [Record<string, string>, string][]) {
      await refused(
        await api.delete('/api/admin/users/cli-felipe', { headers, params }),
        400,
        message,
      );
    }
    // A refused request must have no effect: the client is still active after both attempts.
    expect((await cliente('cli-felipe')).ativo).toBe(true);
  });
});
