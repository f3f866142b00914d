/*
 * Exercises the agenda endpoints over HTTP without opening a page: generating slots, removing them
 * and managing automatic generations. Each test gets a fresh request context, logs in through it
 * as a persona and sends the returned headers with its calls. Replies then go through one of two
 * checkers, one for successes that returns the typed body and one for refusals that compares
 * status and message. The generation tests mostly use a fixed week far ahead, so the expected
 * counts can be worked out from the request alone.
 */
import type { APIRequestContext, APIResponse } from '@playwright/test';
import { DEMO_PASSWORD, PERSONAS, type Persona, expect, test } from './fixtures';

/**
 * The date and time are read by position in slotDateTime. The first ten characters are the day,
 * and the text from index 11 is the time with its zone mark, such as 09:00:00Z.
 */
interface Slot {
  id: string;
  slotDateTime: string;
  isBooked: boolean;
}

/**
 * horizonteDias counts today as its first day, so a horizon of 14 gives an ultimaDataFimGerada 13
 * days from now. ultimoErro is null when no failure is recorded.
 */
interface Recurrence {
  professionalId: string;
  professionalNome: string;
  horizonteDias: number;
  proximaExecucaoEm: string;
  ultimaDataFimGerada: string;
  ativo: boolean;
  ultimoErro: string | null;
}

/**
 * The helpers below read this variable when they are called, so they work inside a test but not
 * while the file is loading, when it is still unset.
 */
let api: APIRequestContext;

test.beforeEach(async ({ playwright, baseURL }) => {
  // With the base address set here, the calls below can use paths alone.
  api = await playwright.request.newContext({ baseURL });
});

test.afterEach(async () => {
  // Disposing the context also discards its stored responses, so a body has to be read before the
  // test ends.
  await api.dispose();
});

const pad = (n: number) => String(n).padStart(2, '0');

/** The server's local calendar day moved by n days. */
function day(n: number): string {
  const d = new Date();
  // setDate carries over month and year ends: one day after the 31st of January becomes the 1st of
  // February.
  d.setDate(d.getDate() + n);
  // The parts come from local getters because toISOString would give the UTC day, which differs
  // from the local one for some hours around midnight. getMonth counts from 0, hence the added 1.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * The order follows getUTCDay, where 0 is Sunday. The same English names are what the generate
 * request takes in diasDaSemana.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

function weekdayOf(date: string): string {
  // The date is read as midnight UTC and its weekday is taken in UTC as well. With getDay, a
  // machine west of UTC would report the day before.
  return WEEKDAYS[new Date(`${date}T00:00:00Z`).getUTCDay()];
}

/**
 * Each call logs in again and returns headers for that persona alone, so one test can hold an
 * administrator's and a professional's headers side by side.
 */
async function headersOf(persona: Persona): Promise<Record<string, string>> {
  const response = await api.post('/api/auth/login', {
    data: { email: PERSONAS[persona].email, password: DEMO_PASSWORD },
  });
  expect(response.status()).toBe(200);
  const { accessToken } = (await response.json()) as { accessToken: string };
  return { Authorization: `Bearer ${accessToken}` };
}

async function json<T>(response: APIResponse, status = 200): Promise<T> {
  // The body is passed as the assertion's message, so an unexpected status shows what the server
  // answered. The cast below it checks nothing at run time.
  expect(response.status(), await response.text()).toBe(status);
  return (await response.json()) as T;
}

/**
 * The message is compared in full, so a refusal with the right status but for another reason still
 * fails the test.
 */
async function refused(response: APIResponse, status: number, message: string): Promise<void> {
  expect(response.status(), await response.text()).toBe(status);
  expect(((await response.json()) as { message: string }).message).toBe(message);
}

/** A week well past the seeded agenda, so every slot in it is generated here. */
const FROM = day(60);
/**
 * Both ends are included, so days 60 to 66 make seven days and hold each weekday exactly once. The
 * slot counts below depend on that.
 */
const TO = day(66);

/**
 * The extra fields are spread last and so replace the defaults. A field set to undefined
 * disappears when the body is turned into JSON, which is how the tests send a request without it.
 */
function week(extra: object = {}) {
  return {
    professionalId: 'prof-ana',
    dataInicio: FROM,
    dataFim: TO,
    diasDaSemana: ['Wednesday', 'Monday'],
    horaInicio: '09:00:00',
    horaFim: '12:00:00',
    intervalos: [{ inicio: '10:00:00', fim: '10:30:00' }],
    ...extra,
  };
}

/**
 * The raw response is returned, so the caller decides whether to expect a success or a refusal.
 */
const generate = (headers: Record<string, string>, data: object) =>
  api.post('/api/admin/agenda/generate', { headers, data });

/**
 * The params become query filters such as a date range or isBooked. Left out, they add no filter
 * to the request.
 */
async function slotsOf(headers: Record<string, string>, professionalId: string, params = {}) {
  return json<Slot[]>(await api.get(`/api/admin/agenda/${professionalId}`, { headers, params }));
}

test.describe('slot generation', () => {
  test('makes a slot every 30 minutes around the break, only once, and the day shows it', async () => {
    const headers = await headersOf('admin');
    const created = await json<{ slotsCreated: number }>(await generate(headers, week()));
    // From 09:00 to 12:00 there are six half hours and the break from 10:00 to 10:30 takes one.
    // Five slots on one Monday and one Wednesday make 10.
    expect(created.slotsCreated).toBe(10);

    const slots = await slotsOf(headers, 'prof-ana', { dataInicio: FROM, dataFim: TO });
    expect(slots).toHaveLength(10);
    const days = new Set(slots.map((s) => s.slotDateTime.slice(0, 10)));
    expect([...days].map(weekdayOf).sort()).toEqual(['Monday', 'Wednesday']);
    // The set merges the two days, so the five times left show that both use the same ones and
    // that 10:00 is missing.
    const times = [...new Set(slots.map((s) => s.slotDateTime.slice(11)))].sort();
    expect(times).toEqual(['09:00:00Z', '09:30:00Z', '10:30:00Z', '11:00:00Z', '11:30:00Z']);
    expect(slots.every((s) => !s.isBooked)).toBe(true);

    // Existing slots are skipped: the same week again makes none, a wider day only the new ones.
    expect(await json(await generate(headers, week()))).toEqual({ slotsCreated: 0 });
    // Without the break, 10:00 is the one time still missing on each of the two days, so 2 slots
    // are added and the other ten are skipped.
    expect(await json(await generate(headers, week({ intervalos: [] })))).toEqual({
      slotsCreated: 2,
    });

    const monday = [...days].find((d) => weekdayOf(d) === 'Monday')!;
    const calendario = await json<{
      colunas: {
        professionalId: string;
        faixas: { tipo: string; inicio: string; duracaoMinutos: number }[];
      }[];
    }>(await api.get('/api/admin/agenda/calendario', { headers, params: { data: monday } }));
    const ana = calendario.colunas.find((c) => c.professionalId === 'prof-ana');
    // The break was filled just above, so the Monday runs without a gap from 09:00 to 12:00, which
    // is one band of 180 minutes. This check therefore depends on the second generation having
    // run.
    expect(ana?.faixas).toEqual([
      expect.objectContaining({
        tipo: 'Expediente',
        inicio: `${monday}T09:00:00Z`,
        duracaoMinutos: 180,
      }),
    ]);
  });

  test('a period in which nothing fits is a success with 0 slots', async () => {
    const headers = await headersOf('admin');
    // Seven days in a row contain one Sunday. map also passes an index, which day ignores because
    // it takes a single parameter.
    const sunday = [60, 61, 62, 63, 64, 65, 66].map(day).find((d) => weekdayOf(d) === 'Sunday')!;
    // The range is a single Sunday and the weekday list holds Monday, so no date matches both.
    const reply = await generate(
      headers,
      week({ dataInicio: sunday, dataFim: sunday, diasDaSemana: ['Monday'] }),
    );
    expect(await json(reply)).toEqual({ slotsCreated: 0 });
  });

  // Each row holds the end of a test title, the fields that differ from the default week and the
  // expected message. In the row for more than a year, days 60 to 426 with both ends counted are
  // 367, one over the limit. The horizon rows 0 and 366 lie just outside the range of 1 to 365.
  const refusals: [string, object, string][] = [
    ['an empty day list', { diasDaSemana: [] }, 'Escolha ao menos um dia da semana.'],
    ['no day list', { diasDaSemana: undefined }, 'Escolha ao menos um dia da semana.'],
    [
      'an end before the start',
      { dataInicio: TO, dataFim: FROM },
      'A data final deve ser igual ou posterior à data inicial.',
    ],
    [
      'no dates without a recurrence',
      { dataInicio: undefined },
      'Informe a data inicial e a data final.',
    ],
    [
      'a day that does not exist',
      { dataFim: '2031-02-30' },
      'Data inválida. Use o formato aaaa-mm-dd.',
    ],
    ['more than a year', { dataFim: day(60 + 366) }, 'O período pode ter no máximo 366 dias.'],
    [
      'hours that end before they start',
      { horaFim: '08:00:00' },
      'O fim do expediente deve ser depois do início.',
    ],
    ['a time that is not one', { horaInicio: '9h' }, 'Informe os horários no formato hh:mm:ss.'],
    [
      'a break outside the hours',
      { intervalos: [{ inicio: '11:30:00', fim: '12:30:00' }] },
      'Cada intervalo deve ficar dentro do expediente.',
    ],
    [
      'a reversed break',
      { intervalos: [{ inicio: '11:00:00', fim: '10:00:00' }] },
      'O fim de cada intervalo deve ser depois do início.',
    ],
    [
      'a horizon of 0',
      { recorrencia: { habilitada: true, horizonteDias: 0 } },
      'O horizonte deve ficar entre 1 e 365 dias.',
    ],
    [
      'a horizon of 366',
      { recorrencia: { habilitada: true, horizonteDias: 366 } },
      'O horizonte deve ficar entre 1 e 365 dias.',
    ],
    ['an unknown professional', { professionalId: 'prof-ninguem' }, 'Prestador não encontrado.'],
    [
      'a professional of another business',
      { professionalId: 'prof-jardins' },
      'Prestador não encontrado.',
    ],
  ];
  for (const [what, change, message] of refusals) {
    test(`refuses ${what}`, async () => {
      const headers = await headersOf('admin');
      await refused(await generate(headers, week(change)), 400, message);
      // A refusal must leave nothing half written. The empty list proves this only while the week
      // holds no slots before the request.
      expect(await slotsOf(headers, 'prof-ana', { dataInicio: FROM, dataFim: TO })).toEqual([]);
    });
  }

  // This persona belongs to prof-bruno. The default week names prof-ana and is refused, while the
  // same week for Bruno gives the usual 10.
  test('a professional generates for their own record only', async () => {
    const headers = await headersOf('prestador');
    await refused(await generate(headers, week()), 403, 'Acesso negado.');
    const own = await json<{ slotsCreated: number }>(
      await generate(headers, week({ professionalId: 'prof-bruno' })),
    );
    expect(own.slotsCreated).toBe(10);
  });
});

test.describe('slot removal', () => {
  test('one free slot, never a booked one, and a professional only their own', async () => {
    const headers = await headersOf('admin');
    await json(await generate(headers, week()));
    const [first] = await slotsOf(headers, 'prof-ana', { dataInicio: FROM, dataFim: TO });
    const removed = await api.delete(`/api/admin/agenda/slots/${first.id}`, { headers });
    // A 204 has no body to parse, so the status is compared directly and the json helper is not
    // used.
    expect(removed.status()).toBe(204);
    // Deleting the same id again gives 404, so removal is not silently repeatable.
    await refused(
      await api.delete(`/api/admin/agenda/slots/${first.id}`, { headers }),
      404,
      'Horário não encontrado.',
    );
    const [booked] = await slotsOf(headers, 'prof-ana', { dataInicio: day(0), isBooked: 'true' });
    await refused(
      await api.delete(`/api/admin/agenda/slots/${booked.id}`, { headers }),
      409,
      'Horário ocupado.',
    );
    // The list is read again because the first slot no longer exists. A slot that does exist is
    // needed here, so that the 403 is about ownership and not about a missing id.
    const [next] = await slotsOf(headers, 'prof-ana', { dataInicio: FROM, dataFim: TO });
    await refused(
      await api.delete(`/api/admin/agenda/slots/${next.id}`, {
        headers: await headersOf('prestador'),
      }),
      403,
      'Acesso negado.',
    );
  });

  test('a period keeps the booked slots and the days outside it', async () => {
    const headers = await headersOf('admin');
    const today = day(0);
    // The lists are read before the deletion because the expected count and remainder come from
    // them.
    const bookedBefore = await slotsOf(headers, 'prof-ana', {
      dataInicio: today,
      dataFim: today,
      isBooked: 'true',
    });
    // Every unbooked slot goes, those under a block too (which the free list leaves out).
    const freeBefore = (
      await slotsOf(headers, 'prof-ana', { dataInicio: today, dataFim: today })
    ).filter((s) => !s.isBooked);
    // Without at least one booked slot, the later comparison would hold for two empty lists and
    // prove nothing.
    expect(bookedBefore.length).toBeGreaterThan(0);
    const tomorrow = await slotsOf(headers, 'prof-ana', { dataInicio: day(1), dataFim: day(1) });

    // The same date at both ends selects that whole day.
    const reply = await api.delete('/api/admin/agenda/prof-ana/slots', {
      headers,
      params: { dataInicio: today, dataFim: today },
    });
    expect(await json(reply)).toEqual({ removedCount: freeBefore.length });
    // The remaining list must equal the earlier booked one in content and order, so booked slots
    // are neither removed nor altered.
    expect(await slotsOf(headers, 'prof-ana', { dataInicio: today, dataFim: today })).toEqual(
      bookedBefore,
    );
    expect(await slotsOf(headers, 'prof-ana', { dataInicio: day(1), dataFim: day(1) })).toEqual(
      tomorrow,
    );

    await refused(
      await api.delete('/api/admin/agenda/prof-ana/slots', {
        headers: await headersOf('prestador'),
      }),
      403,
      'Acesso negado.',
    );
    // The filter takes dates as yyyy-mm-dd. The day-first form used on screen is refused and not
    // interpreted.
    await refused(
      await api.delete('/api/admin/agenda/prof-ana/slots', {
        headers,
        params: { dataInicio: '01/02/2030' },
      }),
      400,
      'Data inválida. Use o formato aaaa-mm-dd.',
    );
  });

  test('without dates every free slot of the professional goes', async () => {
    const headers = await headersOf('admin');
    // The expected count is taken from the full list before the deletion, so it follows the seed
    // and is not written as a number.
    const free = (await slotsOf(headers, 'prof-carla')).filter((s) => !s.isBooked);
    const booked = await slotsOf(headers, 'prof-carla', { isBooked: 'true' });
    const reply = await api.delete('/api/admin/agenda/prof-carla/slots', { headers });
    expect(await json(reply)).toEqual({ removedCount: free.length });
    expect(await slotsOf(headers, 'prof-carla')).toEqual(booked);
  });
});

test.describe('automatic generations', () => {
  test('seeded: one failed on its last run, one paused', async () => {
    const list = await json<Recurrence[]>(
      await api.get('/api/admin/agenda/recurrences', { headers: await headersOf('admin') }),
    );
    // The comparison covers order as well, so the list must come back as Carla, Diego, Elisa. A
    // failed run leaves the generation active: Diego has an error and is still switched on.
    expect(list.map((r) => [r.professionalNome, r.ativo, r.ultimoErro])).toEqual([
      ['Carla Mendes', true, null],
      ['Diego Alves', true, 'Tempo esgotado ao gravar os horários.'],
      ['Elisa Ramos', false, null],
    ]);
    for (const r of list) expect(r.ultimaDataFimGerada).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  test('starts from today, then changes one field at a time, and ends keeping the slots', async () => {
    const headers = await headersOf('admin');
    // The two dates are undefined and so left out of the body, which is allowed here because a
    // recurrence is given.
    const start = await generate(
      headers,
      week({
        dataInicio: undefined,
        dataFim: undefined,
        diasDaSemana: ['Sunday'],
        horaInicio: '20:00:00',
        horaFim: '21:00:00',
        intervalos: [],
        recorrencia: { habilitada: true, horizonteDias: 14 },
      }),
    );
    // Any 14 days in a row contain two Sundays. The hour from 20:00 to 21:00 gives two slots on
    // each, 4 in total.
    expect(await json(start)).toEqual({ slotsCreated: 4 });

    const list = await json<Recurrence[]>(
      await api.get('/api/admin/agenda/recurrences', { headers }),
    );
    const ana = list.find((r) => r.professionalId === 'prof-ana')!;
    const tomorrow = new Date();
    // Hour 24 rolls over to the next local midnight, when the next run is due. toISOString then
    // turns that moment into UTC for the comparison.
    tomorrow.setHours(24, 0, 0, 0);
    expect(ana).toEqual({
      professionalId: 'prof-ana',
      professionalNome: 'Ana Souza',
      horizonteDias: 14,
      proximaExecucaoEm: tomorrow.toISOString(),
      ultimaDataFimGerada: day(13),
      ativo: true,
      ultimoErro: null,
    });

    // Returns the raw response, as generate does, because the calls below expect both successes
    // and refusals.
    const put = (data: object) =>
      api.put('/api/admin/agenda/prof-ana/recurrence', { headers, data });
    // Nothing but the horizon may change. ultimaDataFimGerada stays as it was, so raising the
    // horizon does not extend the generated period in this reply.
    expect(await json<Recurrence>(await put({ horizonteDias: 30 }))).toEqual({
      ...ana,
      horizonteDias: 30,
    });
    // The horizon of 30 from the previous call must survive, since this request sends ativo alone.
    expect(await json<Recurrence>(await put({ ativo: false }))).toMatchObject({
      horizonteDias: 30,
      ativo: false,
    });
    // The endpoint takes exactly one of the two fields, so both an empty body and one with the
    // pair are refused.
    for (const body of [{}, { ativo: true, horizonteDias: 5 }]) {
      await refused(await put(body), 400, 'Informe horizonteDias ou ativo, um de cada vez.');
    }
    await refused(
      await put({ horizonteDias: 366 }),
      400,
      'O horizonte deve ficar entre 1 e 365 dias.',
    );
    // Bruno exists but has no automatic generation, so there is nothing to update and the reply is
    // 404.
    await refused(
      await api.put('/api/admin/agenda/prof-bruno/recurrence', { headers, data: { ativo: true } }),
      404,
      'Geração automática não encontrada.',
    );

    // Days 0 to 13 are the 14 days the generation covered. The copy taken here shows afterwards
    // that ending it left the slots alone.
    const sundaysBefore = await slotsOf(headers, 'prof-ana', {
      dataInicio: day(0),
      dataFim: day(13),
    });
    const ended = await api.delete('/api/admin/agenda/prof-ana/recurrence', { headers });
    expect(ended.status()).toBe(204);
    await refused(
      await api.delete('/api/admin/agenda/prof-ana/recurrence', { headers }),
      404,
      'Geração automática não encontrada.',
    );
    const after = await json<Recurrence[]>(
      await api.get('/api/admin/agenda/recurrences', { headers }),
    );
    // The generation must disappear from the list, unlike a paused one, which stays there with
    // ativo false.
    expect(after.some((r) => r.professionalId === 'prof-ana')).toBe(false);
    expect(await slotsOf(headers, 'prof-ana', { dataInicio: day(0), dataFim: day(13) })).toEqual(
      sundaysBefore,
    );
  });

  test('a professional sees and changes only their own schedule', async () => {
    const headers = await headersOf('prestador');
    // Bruno has no automatic generation, so his list is empty although the seed holds three for
    // others.
    expect(await json(await api.get('/api/admin/agenda/recurrences', { headers }))).toEqual([]);
    // Carla does have a generation, so the 403 here and below comes from ownership and not from a
    // missing record.
    await refused(
      await api.put('/api/admin/agenda/prof-carla/recurrence', { headers, data: { ativo: false } }),
      403,
      'Acesso negado.',
    );
    await refused(
      await api.delete('/api/admin/agenda/prof-carla/recurrence', { headers }),
      403,
      'Acesso negado.',
    );
  });
});
