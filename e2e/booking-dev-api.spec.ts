/*
 * Checks the admin booking endpoints over HTTP, without a browser page: slot filters, client
 * search, bookings, time blocks and the limits of a non-administrator. Tests trade a persona for
 * request headers, then pass replies to json when a call should succeed or to refused when a
 * status and message are expected. Slots to book are looked up at run time, because the seeded
 * agenda moves with the current day. Bookings and blocks change later replies, so the order of
 * calls inside a test matters.
 */
import type { APIRequestContext } from '@playwright/test';
import { bearerOf, json, refused } from './dev-api-helpers';
import { type Persona, expect, test } from './fixtures';

interface Slot {
  id: string;
  slotDateTime: string;
  isBooked: boolean;
}

/**
 * Replaced before each test and disposed after it. The helpers below read it when they are called,
 * so they work inside a test or hook but not while the describe blocks are being set up.
 */
let api: APIRequestContext;

test.beforeEach(async ({ playwright, baseURL }) => {
  api = await playwright.request.newContext({ baseURL });
});

test.afterEach(async () => {
  await api.dispose();
});

const pad = (n: number) => String(n).padStart(2, '0');

/** The server's local calendar day moved by n days (the seed is placed around it). */
function day(n: number): string {
  // setDate rolls over month ends: 30 January moved by 3 becomes 2 February. The local getters
  // matter, because toISOString would give the UTC date, which can be a different day near
  // midnight.
  const d = new Date();
  d.setDate(d.getDate() + n);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

const token = (persona: Persona) => bearerOf(api, persona);

/**
 * With no params the request carries no filter; the keys passed here become the query string as
 * they are.
 */
async function slots(headers: Record<string, string>, professionalId: string, params = {}) {
  return json<Slot[]>(await api.get(`/api/admin/agenda/${professionalId}`, { headers, params }));
}

/** Two back-to-back free slots of the professional, three to ten days ahead. */
async function freePair(headers: Record<string, string>, professionalId: string) {
  // The range starts three days ahead, so the pair is still in the future however the server's
  // clock and time zone relate to this one.
  const free = await slots(headers, professionalId, {
    dataInicio: day(3),
    dataFim: day(10),
    isBooked: 'false',
  });
  for (const slot of free) {
    // The gap must be exactly 1,800,000 ms: 10:00 pairs with 10:30, but not with 11:00. Searching
    // the whole list for each slot means the result does not rely on the reply being sorted. The
    // earlier slot comes first in the returned pair.
    const next = free.find(
      (s) => Date.parse(s.slotDateTime) - Date.parse(slot.slotDateTime) === 30 * 60_000,
    );
    if (next) return [slot, next] as const;
  }
  // Failing here names the real cause; an undefined pair would break later, when a test reads its
  // id.
  throw new Error('no two free slots in a row');
}

test.describe('slots', () => {
  test('filter by dates (both days included) and by isBooked', async () => {
    const headers = await token('admin');
    const all = await slots(headers, 'prof-ana', { dataInicio: day(0), dataFim: day(1) });
    // every() is true for an empty array, so the checks below would prove nothing without this
    // one.
    expect(all.length).toBeGreaterThan(0);
    // Dates in yyyy-MM-dd form sort as text in calendar order, so plain string comparison is
    // enough for both edges.
    expect(all.every((s) => s.slotDateTime.slice(0, 10) >= day(0))).toBe(true);
    expect(all.every((s) => s.slotDateTime.slice(0, 10) <= day(1))).toBe(true);
    // Stamps of one fixed ISO format also sort as text in time order, so this asserts that the
    // reply is chronological.
    expect(all.map((s) => s.slotDateTime)).toEqual([...all.map((s) => s.slotDateTime)].sort());
    for (const booked of [true, false]) {
      const some = await slots(headers, 'prof-ana', {
        dataInicio: day(0),
        dataFim: day(10),
        isBooked: String(booked),
      });
      // Both values must find something, or the check on the next line would pass on an empty
      // reply.
      expect(some.length).toBeGreaterThan(0);
      expect(some.every((s) => s.isBooked === booked)).toBe(true);
    }
    await refused(
      await api.get('/api/admin/agenda/prof-ana', { headers, params: { isBooked: 'sim' } }),
      400,
      'O filtro isBooked deve ser true ou false.',
    );
    await refused(
      await api.get('/api/admin/agenda/prof-nobody', { headers }),
      404,
      'Prestador não encontrado.',
    );
  });
});

test.describe('clients search', () => {
  // The terms cover missing accents and other letter case (JOAO finds João), a phone number typed
  // with punctuation, an accented term, and a term without matches, where both the list and
  // totalCount must be empty or zero.
  for (const [term, nomes] of [
    ['JOAO', ['João Pereira']],
    ['kleber', ['Kléber Dias']],
    ['(11) 98765-0007', ['Kléber Dias']],
    ['nádia', ['Nádia Moreira']],
    ['zzz', []],
  ] as const) {
    test(`finds ${JSON.stringify(nomes)} for "${term}"`, async () => {
      const headers = await token('admin');
      const page = await json<{ items: { nome: string }[]; totalCount: number; pageSize: number }>(
        await api.get('/api/admin/users', { headers, params: { page: 1, search: term } }),
      );
      expect(page.items.map((c) => c.nome)).toEqual(nomes);
      expect(page.totalCount).toBe(nomes.length);
      expect(page.pageSize).toBe(10);
    });
  }
});

test.describe('booking', () => {
  // Returns the raw response, so the caller decides whether a 201 or a refusal is the expected
  // outcome.
  const book = async (headers: Record<string, string>, body: object) =>
    api.post('/api/admin/appointments', { headers, data: body });

  test('books every slot the services cover, then refuses the same time', async () => {
    const headers = await token('admin');
    // Two adjacent slots are needed because the two services together last an hour, while a slot
    // lasts 30 minutes.
    const [first, second] = await freePair(headers, 'prof-bruno');
    const body = {
      userId: 'cli-joao',
      professionalId: 'prof-bruno',
      serviceIds: ['svc-barba', 'svc-corte-masc'],
      slotId: first.id,
    };
    const appointment = await json<{ startDateTime: string; endDateTime: string; status: string }>(
      await book(headers, body),
      201,
    );
    expect(appointment.startDateTime).toBe(first.slotDateTime);
    // 60 * 60,000 is 3,600,000 ms: a booking from 10:00 must end at 11:00, the end of the second
    // slot.
    expect(Date.parse(appointment.endDateTime) - Date.parse(first.slotDateTime)).toBe(60 * 60_000);
    expect(appointment.status).toBe('Pending');
    const after = await slots(headers, 'prof-bruno', {
      dataInicio: first.slotDateTime.slice(0, 10),
      dataFim: first.slotDateTime.slice(0, 10),
    });
    // Only first.id was sent, so the second slot turning booked shows that the server reserved the
    // whole duration. A slot absent from the reply would shorten the array and fail too.
    expect(
      after.filter((s) => s.id === first.id || s.id === second.id).map((s) => s.isBooked),
    ).toEqual([true, true]);
    await refused(await book(headers, body), 409, 'Horário indisponível.');
    // The single short service would fit in the second slot alone, so this refusal can come only
    // from the first booking having taken it.
    await refused(
      await book(headers, { ...body, slotId: second.id, serviceIds: ['svc-barba'] }),
      409,
      'Horário indisponível.',
    );
  });

  test('refuses a past slot and a slot under a block', async () => {
    const headers = await token('admin');
    // The range ends two days back, so a slot from it is past in any time zone. The seed must hold
    // a free one there; otherwise past is undefined and reading its id throws.
    const [past] = await slots(headers, 'prof-bruno', {
      dataInicio: day(-20),
      dataFim: day(-2),
      isBooked: 'false',
    });
    const base = { userId: 'cli-joao', professionalId: 'prof-bruno', serviceIds: ['svc-barba'] };
    await refused(await book(headers, { ...base, slotId: past.id }), 409, 'Horário indisponível.');

    const [free] = await freePair(headers, 'prof-bruno');
    // Adds one slot length, so the block covers this slot alone. toISOString gives a form like
    // 10:30:00.000Z; the slice drops the milliseconds and the Z, and the Z is put back when the
    // body is built.
    const end = new Date(Date.parse(free.slotDateTime) + 30 * 60_000).toISOString().slice(0, 19);
    await json(
      await api.post('/api/admin/agenda/bloqueios', {
        headers,
        data: {
          professionalId: null,
          dataHoraInicio: free.slotDateTime,
          dataHoraFim: `${end}Z`,
          motivo: 'Feriado',
        },
      }),
      201,
    );
    // The slot was free when it was fetched, so the block just created is what makes the booking
    // fail.
    await refused(await book(headers, { ...base, slotId: free.id }), 409, 'Horário indisponível.');

    // The free-slot list no longer offers it; the full list still holds it, unbooked.
    const dia = free.slotDateTime.slice(0, 10);
    const periodo = { dataInicio: dia, dataFim: dia };
    const livres = await slots(headers, 'prof-bruno', { ...periodo, isBooked: 'false' });
    expect(livres.map((s) => s.id)).not.toContain(free.id);
    // Guards the check above, which an empty list would satisfy as well.
    expect(livres.length).toBeGreaterThan(0);
    const todos = await slots(headers, 'prof-bruno', periodo);
    // A slot missing from the full list gives undefined, which is not false, so this checks
    // presence and state together.
    expect(todos.find((s) => s.id === free.id)?.isBooked).toBe(false);
  });

  // Each entry changes one field of a request that is otherwise bookable, so the expected message
  // can be tied to that field.
  for (const [label, change, status, text] of [
    ['an inactive client', { userId: 'cli-nadia' }, 400, 'Cliente não encontrado.'],
    ['a client of another business', { userId: 'cli-porto' }, 400, 'Cliente não encontrado.'],
    ['no service', { serviceIds: [] }, 400, 'Escolha ao menos um serviço.'],
    [
      "another professional's service",
      { serviceIds: ['svc-barba', 'svc-manicure'] },
      400,
      'O serviço "Manicure" não é feito por este prestador.',
    ],
    ['an unknown professional', { professionalId: 'prof-x' }, 400, 'Prestador não encontrado.'],
    ['no slot', { slotId: '' }, 400, 'Escolha um horário.'],
  ] as const) {
    test(`refuses ${label}`, async () => {
      const headers = await token('admin');
      const [free] = await freePair(headers, 'prof-bruno');
      // The change is spread last and so replaces the default of the same name; placed earlier, it
      // would be overwritten and the booking would go through.
      const body = {
        userId: 'cli-joao',
        professionalId: 'prof-bruno',
        serviceIds: ['svc-barba'],
        slotId: free.id,
        ...(change as Record<string, unknown>),
      };
      await refused(await book(headers, body), status, text);
    });
  }
});

test.describe('blocks', () => {
  // Puts an hour on today's date, so 14:00 becomes yyyy-MM-ddT14:00:00Z. The same text is compared
  // with inicio below, so its format has to match the server's exactly.
  const at = (hhmm: string) => `${day(0)}T${hhmm}:00Z`;

  test('lists the open appointments inside a period, for one professional or all', async () => {
    const headers = await token('admin');
    interface Conflito {
      appointmentId: string;
      inicio: string;
      clienteNome: string;
      profissionalNome: string;
    }
    const all = await json<Conflito[]>(
      await api.get('/api/admin/agenda/bloqueios/conflitos', {
        headers,
        params: { dataHoraInicio: at('14:00'), dataHoraFim: at('15:00') },
      }),
    );
    // More than one distinct name shows that leaving professionalId out widens the search beyond a
    // single professional.
    expect(new Set(all.map((c) => c.profissionalNome)).size).toBeGreaterThan(1);
    expect(all).toContainEqual(
      expect.objectContaining({
        inicio: at('14:00'),
        clienteNome: 'Kléber Dias',
        profissionalNome: 'Bruno Lima',
      }),
    );
    const bruno = await json<Conflito[]>(
      await api.get('/api/admin/agenda/bloqueios/conflitos', {
        headers,
        params: {
          dataHoraInicio: at('14:00'),
          dataHoraFim: at('15:00'),
          professionalId: 'prof-bruno',
        },
      }),
    );
    // Exact equality also proves that Bruno has just one open appointment in the hour, not merely
    // that the others were left out.
    expect(bruno.map((c) => c.profissionalNome)).toEqual(['Bruno Lima']);
    // Cancelled appointments do not count (Larissa's 12:00 with Bruno is cancelled).
    const cancelled = await json<Conflito[]>(
      await api.get('/api/admin/agenda/bloqueios/conflitos', {
        headers,
        params: {
          dataHoraInicio: at('12:00'),
          dataHoraFim: at('12:15'),
          professionalId: 'prof-bruno',
        },
      }),
    );
    expect(cancelled).toEqual([]);
  });

  // Hours are written as hh:mm and get their date inside the test. The default period is 12:00 to
  // 13:00, so an end of 11:00 inverts it and an end of 12:00 leaves it with no length.
  for (const [label, body, text] of [
    ['a blank reason', { motivo: '   ' }, 'Informe o motivo do bloqueio.'],
    [
      'an inverted period',
      { dataHoraFim: '11:00' },
      'O fim do bloqueio deve ser depois do início.',
    ],
    ['an empty period', { dataHoraFim: '12:00' }, 'O fim do bloqueio deve ser depois do início.'],
    [
      'a time that is not one',
      { dataHoraInicio: 'amanhã' },
      'Informe início e fim do período (aaaa-mm-ddThh:mm:ssZ).',
    ],
  ] as const) {
    test(`refuses ${label}`, async () => {
      const headers = await token('admin');
      const data: Record<string, unknown> = {
        professionalId: null,
        dataHoraInicio: at('12:00'),
        dataHoraFim: at('13:00'),
        motivo: 'Almoço',
        ...(body as Record<string, unknown>),
      };
      // Expands bare hours to full stamps. The pattern is anchored at both ends, so defaults that
      // already went through at() stay as they are, and "amanhã" reaches the server unchanged, as
      // that case needs.
      for (const key of ['dataHoraInicio', 'dataHoraFim'] as const) {
        const value = data[key] as string;
        if (/^\d\d:\d\d$/.test(value)) data[key] = at(value);
      }
      await refused(await api.post('/api/admin/agenda/bloqueios', { headers, data }), 400, text);
    });
  }

  test('creates a block with its reason trimmed, shows it in the day and releases it once', async () => {
    const headers = await token('admin');
    const created = await json<{ id: string; motivo: string; professionalId: string | null }>(
      await api.post('/api/admin/agenda/bloqueios', {
        headers,
        data: {
          professionalId: 'prof-ana',
          dataHoraInicio: at('19:00'),
          dataHoraFim: at('19:30'),
          motivo: ' Curso ',
        },
      }),
      201,
    );
    expect(created).toMatchObject({ motivo: 'Curso', professionalId: 'prof-ana' });
    const calendario = await json<{
      colunas: { professionalId: string; faixas: { bloqueioId: string | null }[] }[];
    }>(await api.get('/api/admin/agenda/calendario', { headers, params: { data: day(0) } }));
    // A column counts if one of its bands carries the new block's id. The block names one
    // professional, so it must appear in that column and in no other.
    const owners = calendario.colunas
      .filter((c) => c.faixas.some((f) => f.bloqueioId === created.id))
      .map((c) => c.professionalId);
    expect(owners).toEqual(['prof-ana']);
    // The first delete removes the block and answers 204; repeating it must answer 404, so a
    // release is not silently accepted twice.
    expect(
      (await api.delete(`/api/admin/agenda/bloqueios/${created.id}`, { headers })).status(),
    ).toBe(204);
    await refused(
      await api.delete(`/api/admin/agenda/bloqueios/${created.id}`, { headers }),
      404,
      'Bloqueio não encontrado.',
    );
  });
});

test.describe('a professional who is not an administrator', () => {
  test('chooses only themselves and acts only on their own agenda', async () => {
    const headers = await token('prestador');
    const options = await json<{ id: string }[]>(
      await api.get('/api/admin/professionals/options', { headers }),
    );
    // The options endpoint already narrows the choice to this persona's own id; the next request
    // shows that asking directly for another agenda is refused as well.
    expect(options.map((o) => o.id)).toEqual(['prof-bruno']);
    await refused(await api.get('/api/admin/agenda/prof-ana', { headers }), 403, 'Acesso negado.');
    const [free] = await freePair(headers, 'prof-bruno');
    // The positive half of the rule: the same persona can book on their own agenda.
    await json(
      await api.post('/api/admin/appointments', {
        headers,
        data: {
          userId: 'cli-joao',
          professionalId: 'prof-bruno',
          serviceIds: ['svc-barba'],
          slotId: free.id,
        },
      }),
      201,
    );
    // A null professionalId blocks the whole business, which reaches beyond their own agenda,
    // hence 403 and not a validation error.
    await refused(
      await api.post('/api/admin/agenda/bloqueios', {
        headers,
        data: {
          professionalId: null,
          dataHoraInicio: `${day(0)}T19:00:00Z`,
          dataHoraFim: `${day(0)}T19:30:00Z`,
          motivo: 'Folga',
        },
      }),
      403,
      'Acesso negado.',
    );
  });
});
