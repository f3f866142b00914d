/*
 * Checks the agenda and appointment endpoints over HTTP, without driving a page. Each test signs
 * in through `tokenOf` and hands the returned headers to `calendario`, `appointments` or a direct
 * request on the shared `api` context. Expected names, times and statuses come from the seeded
 * day, so dates are worked out from today on the local clock. Several tests compare the calendar
 * with the list or the slots, because these views must agree on the same appointments.
 */
import type { APIRequestContext } from '@playwright/test';
import { DEMO_PASSWORD, PERSONAS, type Persona, expect, test } from './fixtures';

/**
 * One band of a professional's column. `tipo` tells working hours ("Expediente") and blocks
 * ("Bloqueado") from the rest, and a filled `appointmentId` marks an appointment. Fields that
 * don't apply to a band are null, so filter before relying on them.
 */
interface Faixa {
  tipo: string;
  inicio: string;
  duracaoMinutos: number;
  status: string | null;
  clienteNome: string | null;
  motivo: string | null;
  servicos: string | null;
  appointmentId: string | null;
  bloqueioId: string | null;
  comandaId: string | null;
  comandaNumero: number | null;
}

/**
 * The totals leave cancelled appointments out, although their bands stay in `faixas`.
 */
interface Coluna {
  professionalId: string;
  profissionalNome: string;
  totalAgendamentos: number;
  totalConfirmados: number;
  faixas: Faixa[];
}

interface Appointment {
  id: string;
  clienteNome: string;
  professionalNome: string;
  servicos: { nome: string }[] | null;
  startDateTime: string;
  endDateTime: string;
  status: string;
}

/**
 * Replaced before each test and used by the helpers below, which therefore work only inside a
 * running test.
 */
let api: APIRequestContext;

test.beforeEach(async ({ playwright, baseURL }) => {
  // Relative paths such as "/api/auth/login" resolve against `baseURL`. A new context also starts
  // without cookies from an earlier test.
  api = await playwright.request.newContext({ baseURL });
});

test.afterEach(async () => {
  await api.dispose();
});

/** The dev API's "today", on the clock of the machine that runs it. */
function localDate(offsetDays = 0): string {
  const d = new Date();
  // `setDate` carries over month ends: 31 January plus 1 becomes 1 February, and 1 March minus 1
  // becomes the last day of February.
  d.setDate(d.getDate() + offsetDays);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Logs in on each call and returns headers ready to pass on. The status is checked here, so a
 * failed login shows up as such and not as a puzzling refusal in a later request.
 */
async function tokenOf(persona: Persona): Promise<Record<string, string>> {
  const response = await api.post('/api/auth/login', {
    data: { email: PERSONAS[persona].email, password: DEMO_PASSWORD },
  });
  expect(response.status()).toBe(200);
  const { accessToken } = (await response.json()) as { accessToken: string };
  return { Authorization: `Bearer ${accessToken}` };
}

/**
 * The default date is computed on each call. Because anything but 200 fails here, tests of refused
 * requests call `api` directly.
 */
async function calendario(headers: Record<string, string>, data = localDate()) {
  const response = await api.get('/api/admin/agenda/calendario', { headers, params: { data } });
  expect(response.status()).toBe(200);
  return ((await response.json()) as { colunas: Coluna[] }).colunas;
}

async function appointments(headers: Record<string, string>, params: Record<string, string>) {
  const response = await api.get('/api/admin/appointments', { headers, params });
  expect(response.status()).toBe(200);
  return (await response.json()) as { items: Appointment[]; totalCount: number; pageSize: number };
}

/**
 * Finds today's appointment of a client with a professional, so tests needn't know its id. It
 * reads the pages one by one because the match may lie beyond the first.
 */
async function todays(
  headers: Record<string, string>,
  clienteNome: string,
  professionalNome: string,
) {
  const today = localDate();
  const all: Appointment[] = [];
  for (let page = 1; ; page++) {
    const reply = await appointments(headers, { page: String(page), from: today, to: today });
    all.push(...reply.items);
    // With 23 appointments and pages of 10, the products are 10, 20 and 30, so the loop ends after
    // page 3. With none, it ends after page 1, as 10 >= 0.
    if (page * reply.pageSize >= reply.totalCount) break;
  }
  const found = all.find(
    (a) => a.clienteNome === clienteNome && a.professionalNome === professionalNome,
  );
  expect(found, `${clienteNome} with ${professionalNome} today`).toBeTruthy();
  // The assertion above has already failed the test if nothing was found.
  return found!;
}

test.describe('calendar of the day', () => {
  test('gives today a full salon day', async () => {
    const colunas = await calendario(await tokenOf('admin'));
    // The comparison covers the order of the columns as well as the names.
    expect(colunas.map((c) => c.profissionalNome)).toEqual([
      'Ana Souza',
      'Bruno Lima',
      'Carla Mendes',
      'Diego Alves',
      'Elisa Ramos',
    ]);
    const statuses = new Set<string>();
    for (const coluna of colunas) {
      // Working hours are the background of the column, so they don't count as something that
      // fills the day.
      const bands = coluna.faixas.filter((f) => f.tipo !== 'Expediente');
      expect(bands.length, coluna.profissionalNome).toBeGreaterThanOrEqual(8);
      expect(bands.length, coluna.profissionalNome).toBeLessThanOrEqual(15);
      expect(coluna.faixas.some((f) => f.tipo === 'Expediente')).toBe(true);
      // The whole-business block shows in every column.
      expect(bands.some((f) => f.tipo === 'Bloqueado' && f.motivo === 'Reunião de equipe')).toBe(
        true,
      );
      // Blocks have no appointment id and drop out here; cancelled appointments are removed
      // because the totals ignore them.
      const live = bands.filter((f) => f.appointmentId && f.status !== 'Cancelled');
      expect(coluna.totalAgendamentos).toBe(live.length);
      expect(coluna.totalConfirmados).toBe(live.filter((f) => f.status === 'Confirmed').length);
      for (const band of bands) if (band.status) statuses.add(band.status);
      // Bands come in time order.
      const starts = bands.map((f) => f.inicio);
      // Times in this fixed ISO form sort as text in time order. The copy matters: `sort` works in
      // place and would otherwise reorder the very list being checked.
      expect(starts).toEqual([...starts].sort());
    }
    // Collected over all columns, so each status must occur somewhere in the day, not in every
    // column.
    expect([...statuses].sort()).toEqual(['Cancelled', 'Completed', 'Confirmed', 'Pending']);

    const ana = colunas[0].faixas;
    // From 09:00, 540 minutes are nine hours, so the day ends at 18:00.
    expect(ana.find((f) => f.tipo === 'Expediente')).toMatchObject({
      inicio: `${localDate()}T09:00:00Z`,
      duracaoMinutos: 540,
    });
    expect(ana.find((f) => f.clienteNome === 'Marina Oliveira')).toMatchObject({
      status: 'Completed',
      servicos: 'Corte feminino',
      duracaoMinutos: 60,
      comandaId: expect.stringMatching(/^cmd-/),
      comandaNumero: expect.any(Number),
    });
    expect(ana.find((f) => f.clienteNome === 'Juliana Castro')?.servicos).toBe(
      'Corte feminino + Escova',
    );
  });

  test('has no column on a day nobody works', async () => {
    const headers = await tokenOf('admin');
    let offset = 1;
    // Looks for the next Sunday, starting tomorrow; if today is Sunday, it stops at offset 7. Text
    // without a "Z" is read as local time, and noon keeps clear of clock changes around midnight.
    while (new Date(`${localDate(offset)}T12:00:00`).getDay() !== 0) offset++;
    expect(await calendario(headers, localDate(offset))).toEqual([]);
  });

  test('shows a professional only their own column', async () => {
    const colunas = await calendario(await tokenOf('prestador'));
    expect(colunas.map((c) => c.profissionalNome)).toEqual(['Bruno Lima']);
  });

  // Covers a missing date, a month that doesn't exist, the wrong format, and a well-formed date
  // that is no real day. The last needs more than a pattern check, since JavaScript date
  // arithmetic would turn 30 February into 2 March.
  for (const data of [undefined, '2026-13-01', '05/05/2026', '2026-02-30']) {
    test(`refuses the date ${data ?? '(none)'}`, async () => {
      const response = await api.get('/api/admin/agenda/calendario', {
        headers: await tokenOf('admin'),
        params: data ? { data } : {},
      });
      expect(response.status()).toBe(400);
      expect(await response.json()).toEqual({ message: 'Informe a data no formato aaaa-mm-dd.' });
    });
  }

  test('refuses an account that is neither administrator nor professional', async () => {
    // The login itself succeeds, so the expected answer is 403 for the role and not 401 for a
    // missing session.
    const headers = await tokenOf('usuario');
    for (const path of ['/api/admin/agenda/calendario', '/api/admin/appointments']) {
      const response = await api.get(path, { headers, params: { data: localDate() } });
      expect(response.status(), path).toBe(403);
    }
  });
});

test.describe('appointments', () => {
  test('pages through a range of days, both ends included, in time order', async () => {
    const headers = await tokenOf('admin');
    const today = localDate();
    const first = await appointments(headers, { page: '1', from: today, to: today });
    expect(first.pageSize).toBe(10);
    expect(first.items).toHaveLength(10);
    // Every appointment of the day, cancelled ones included, is a band of the calendar.
    const bands = (await calendario(headers)).flatMap((c) => c.faixas);
    // The calendar serves as an independent count for the list's `totalCount`.
    const total = bands.filter((f) => f.appointmentId).length;
    expect(first.totalCount).toBe(total);
    const last = Math.ceil(total / 10);
    const lastPage = await appointments(headers, { page: String(last), from: today, to: today });
    // With 43 appointments, `last` is 5 and the final page holds 43 - 40 = 3. With exactly 40,
    // `last` is 4 and the page is full: 40 - 30 = 10.
    expect(lastPage.items).toHaveLength(total - (last - 1) * 10);
    // A page past the end isn't an error: it is empty but still reports the full total.
    const beyond = await appointments(headers, { page: String(last + 1), from: today, to: today });
    expect(beyond).toEqual({ items: [], totalCount: total, pageSize: 10 });
    const starts = first.items.map((a) => a.startDateTime);
    expect(starts).toEqual([...starts].sort());
    expect(first.items.every((a) => a.startDateTime.startsWith(today))).toBe(true);

    const twoDays = await appointments(headers, {
      page: '1',
      from: localDate(-1),
      to: today,
    });
    // Strictly greater, so yesterday must have appointments too.
    expect(twoDays.totalCount).toBeGreaterThan(first.totalCount);
  });

  test('filters by status and professional', async () => {
    const headers = await tokenOf('admin');
    const today = localDate();
    // All the filters apply together, which leaves a single match.
    const cancelled = await appointments(headers, {
      page: '1',
      status: 'Cancelled',
      professionalId: 'prof-ana',
      from: today,
      to: today,
    });
    expect(cancelled.items.map((a) => [a.clienteNome, a.status, a.professionalNome])).toEqual([
      ['João Pereira', 'Cancelled', 'Ana Souza'],
    ]);
  });

  test('gives a professional only their own appointments', async () => {
    const headers = await tokenOf('prestador');
    const today = localDate();
    // The professional asks for a colleague's appointments and must still get only their own.
    // Comparing sets also fails on an empty reply.
    const reply = await appointments(headers, {
      page: '1',
      professionalId: 'prof-ana',
      from: today,
      to: today,
    });
    expect(new Set(reply.items.map((a) => a.professionalNome))).toEqual(new Set(['Bruno Lima']));
    // The id is fetched as administrator, because the professional's own list wouldn't show it.
    const ana = await todays(await tokenOf('admin'), 'Camila Rocha', 'Ana Souza');
    const response = await api.get(`/api/admin/appointments/${ana.id}`, { headers });
    // The answer has the same status as for an id that doesn't exist, so it doesn't reveal that
    // the appointment is there.
    expect(response.status()).toBe(404);
  });

  // A page below the first, a page that isn't a number, an unknown status, and a date without
  // leading zeros.
  for (const [params, message] of [
    [{ page: '0' }, 'Página inválida.'],
    [{ page: 'dois' }, 'Página inválida.'],
    [{ page: '1', status: 'Done' }, 'Status de agendamento inválido.'],
    [{ page: '1', from: '2026-5-1' }, 'Data inválida. Use o formato aaaa-mm-dd.'],
  ] as const) {
    test(`refuses ${JSON.stringify(params)}`, async () => {
      const response = await api.get('/api/admin/appointments', {
        headers: await tokenOf('admin'),
        params,
      });
      expect(response.status()).toBe(400);
      expect(await response.json()).toEqual({ message });
    });
  }

  test('reads one appointment with its services', async () => {
    const headers = await tokenOf('admin');
    const { id } = await todays(headers, 'Juliana Castro', 'Ana Souza');
    const response = await api.get(`/api/admin/appointments/${id}`, { headers });
    expect(response.status()).toBe(200);
    // Extra properties are allowed, but the array must have exactly these two services in this
    // order. The 105 minutes from 16:00 to 17:45 cover both.
    expect(await response.json()).toMatchObject({
      id,
      clienteNome: 'Juliana Castro',
      professionalNome: 'Ana Souza',
      servicos: [{ nome: 'Corte feminino' }, { nome: 'Escova' }],
      startDateTime: `${localDate()}T16:00:00Z`,
      endDateTime: `${localDate()}T17:45:00Z`,
      status: 'Pending',
    });
    const missing = await api.get('/api/admin/appointments/nao-existe', { headers });
    expect(missing.status()).toBe(404);
    expect(await missing.json()).toEqual({ message: 'Agendamento não encontrado.' });
  });

  test('cancels an open appointment once and frees it from the day', async () => {
    const headers = await tokenOf('admin');
    const { id } = await todays(headers, 'Helena Martins', 'Ana Souza');
    const before = (await calendario(headers))[0];
    const today = localDate();
    // Called before and after the cancellation to compare the same two slots. Characters 11 to 15
    // of a slot time are its "HH:mm", so "2026-05-05T15:30:00Z" gives "15:30".
    const slotsAt = async () => {
      const response = await api.get('/api/admin/agenda/prof-ana', {
        headers,
        params: { dataInicio: today, dataFim: today },
      });
      const slots = (await response.json()) as { slotDateTime: string; isBooked: boolean }[];
      return slots
        .filter((s) => ['15:00', '15:30'].includes(s.slotDateTime.slice(11, 16)))
        .map((s) => s.isBooked);
    };
    expect(await slotsAt()).toEqual([true, true]);

    const cancel = await api.delete(`/api/admin/appointments/${id}`, { headers });
    expect(cancel.status()).toBe(204);

    const after = (await calendario(headers))[0];
    // The cancelled appointment leaves the total but keeps its band, now marked as cancelled,
    // while its slots become free.
    expect(after.totalAgendamentos).toBe(before.totalAgendamentos - 1);
    expect(after.faixas.find((f) => f.appointmentId === id)?.status).toBe('Cancelled');
    expect(await slotsAt()).toEqual([false, false]);

    // Repeating the request isn't silently accepted: the second one is a conflict with its own
    // message.
    const again = await api.delete(`/api/admin/appointments/${id}`, { headers });
    expect(again.status()).toBe(409);
    expect(await again.json()).toEqual({ message: 'Este agendamento já está cancelado.' });
  });

  test('refuses to cancel a done appointment', async () => {
    const headers = await tokenOf('admin');
    const { id } = await todays(headers, 'Patrícia Gomes', 'Ana Souza');
    const response = await api.delete(`/api/admin/appointments/${id}`, { headers });
    expect(response.status()).toBe(409);
    // The status is 409 as for a repeated cancellation, so the message is what tells the two cases
    // apart.
    expect(await response.json()).toEqual({
      message: 'Este agendamento já foi realizado e não pode ser cancelado.',
    });
  });
});
