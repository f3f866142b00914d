/**
 * A professional's bookable slots: generation (for a period, or the start of an automatic
 * generation), the list, and the removal of free slots. They live in the same table that the
 * day's calendar and the booking read.
 */
import type { FastifyInstance } from 'fastify';
import type { AgendaSlot, GenerateAgendaRequest } from '../../src/app/scheduling/agenda.models';
import { activeProfessional, agendaAccess, ownOnly, visibleProfessional } from './agenda-access';
import { SLOT_MINUTES, blocksOver } from './agenda-records';
import type { ApiContext } from './context';
import { type AgendaModelo, type Db, newId } from './db';
import { INVALID_REQUEST, refusals } from './schema-refusals';
import {
  addDays,
  addMinutes,
  isDateIso,
  localDateIso,
  minutesOfClock,
  nextLocalMidnight,
  wallMinutes,
  wallTime,
  weekdayOf,
} from './wall-clock';

export const SLOT_MSG = {
  professionalRequired: 'Informe o prestador.',
  professionalNotFound: 'Prestador não encontrado.',
  noDays: 'Escolha ao menos um dia da semana.',
  datesRequired: 'Informe a data inicial e a data final.',
  invalidDate: 'Data inválida. Use o formato aaaa-mm-dd.',
  invertedDates: 'A data final deve ser igual ou posterior à data inicial.',
  longPeriod: 'O período pode ter no máximo 366 dias.',
  invalidTime: 'Informe os horários no formato hh:mm:ss.',
  invertedHours: 'O fim do expediente deve ser depois do início.',
  invertedBreak: 'O fim de cada intervalo deve ser depois do início.',
  breakOutside: 'Cada intervalo deve ficar dentro do expediente.',
  horizon: 'O horizonte deve ficar entre 1 e 365 dias.',
  invalidBooked: 'O filtro isBooked deve ser true ou false.',
  slotNotFound: 'Horário não encontrado.',
  slotBooked: 'Horário ocupado.',
} as const;

/**
 * Counts both end days: 2025-01-01 to 2026-01-01 is 366 days and passes, one day more is refused.
 */
const MAX_PERIOD_DAYS = 366;
export const MAX_HORIZON_DAYS = 365;
const ID = { type: 'string', minLength: 1, maxLength: 100 } as const;
/**
 * The schema limits just the length. Whether the text is a real date is left to `isDateIso` in
 * `periodOf` and `periodFilter`, and both treat an empty string as a date not given.
 */
const DATE = { type: 'string', maxLength: 10 } as const;
/**
 * Seconds are optional and the hour stops at 23, so "24:00" is refused and working hours cannot
 * run to midnight. With an end of 23:59, a day starting at 00:00 gets its last slot at 23:00,
 * since one at 23:30 would end a minute too late.
 */
const TIME = { type: 'string', pattern: '^([01]\\d|2[0-3]):[0-5]\\d(:[0-5]\\d)?$' } as const;
export const HORIZON = { type: 'integer', minimum: 1, maximum: MAX_HORIZON_DAYS } as const;
const DIAS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

const professionalParams = {
  type: 'object',
  required: ['professionalId'],
  properties: { professionalId: ID },
} as const;

const periodQuery = {
  type: 'object',
  additionalProperties: false,
  properties: { dataInicio: DATE, dataFim: DATE },
} as const;

/**
 * The two dates are not in `required` because a generation with an enabled recurrence does without
 * them; `periodOf` demands them in the other case.
 */
const generateBody = {
  type: 'object',
  additionalProperties: false,
  required: ['professionalId', 'diasDaSemana', 'horaInicio', 'horaFim'],
  properties: {
    professionalId: ID,
    dataInicio: DATE,
    dataFim: DATE,
    diasDaSemana: {
      type: 'array',
      minItems: 1,
      maxItems: 7,
      uniqueItems: true,
      items: { type: 'string', enum: DIAS },
    },
    horaInicio: TIME,
    horaFim: TIME,
    intervalos: {
      type: 'array',
      maxItems: 24,
      items: {
        type: 'object',
        additionalProperties: false,
        required: ['inicio', 'fim'],
        properties: { inicio: TIME, fim: TIME },
      },
    },
    recorrencia: {
      type: 'object',
      additionalProperties: false,
      required: ['habilitada', 'horizonteDias'],
      properties: { habilitada: { type: 'boolean' }, horizonteDias: HORIZON },
    },
  },
} as const;

/**
 * Creates the model's slots on each of its week days from `from` to `to` (both included): one
 * every 30 minutes from the start of the hours while the slot ends by their end, none that
 * touches a break, none where the professional already has one. Returns how many were made.
 */
export function generateSlots(
  db: Db,
  empresaId: string,
  professionalId: string,
  modelo: AgendaModelo,
  from: string,
  to: string,
): number {
  // Existing slots are compared as minutes rather than as text, and booked ones count as well as
  // free ones. This is what makes a repeated generation harmless: running the same period again
  // creates nothing and returns 0.
  const taken = new Set(
    db.slots
      .filter((s) => s.professionalId === professionalId)
      .map((s) => wallMinutes(s.slotDateTime)),
  );
  const start = minutesOfClock(modelo.horaInicio);
  const end = minutesOfClock(modelo.horaFim);
  const breaks = modelo.intervalos.map((i) => [minutesOfClock(i.inicio), minutesOfClock(i.fim)]);
  let created = 0;
  // Dates in yyyy-mm-dd form sort as text in calendar order, so `<=` works on the strings. If
  // `from` is after `to`, the loop does not run and the result is 0.
  for (let day = from; day <= to; day = addDays(day, 1)) {
    if (!modelo.diasDaSemana.includes(weekdayOf(day))) continue;
    // A remainder shorter than a slot stays unused. Hours 09:00 to 10:45 are minutes 540 to 645:
    // slots start at 540, 570 and 600, while 630 would end at 660 and is not made.
    for (let m = start; m + SLOT_MINUTES <= end; m += SLOT_MINUTES) {
      // Touching ends do not count as overlap. A break from 12:00 to 12:45 (720 to 765) keeps the
      // 11:30 slot, which ends at 720, drops 12:00 and 12:30, and keeps 13:00. The grid is not
      // shifted to the end of the break, so 12:45 to 13:00 stays empty.
      if (breaks.some(([inicio, fim]) => m < fim && inicio < m + SLOT_MINUTES)) continue;
      const slotDateTime = wallTime(day, m);
      const at = wallMinutes(slotDateTime);
      if (taken.has(at)) continue;
      taken.add(at);
      db.slots.push({
        id: newId('slot'),
        empresaId,
        professionalId,
        slotDateTime,
        isBooked: false,
      });
      created += 1;
    }
  }
  return created;
}

/** The days, hours and breaks of a request, or the reason it is refused. */
function modeloOf(request: GenerateAgendaRequest): AgendaModelo | string {
  // The model is stored without seconds: "08:30:00" becomes "08:30". The schema has already
  // checked the shape, so cutting at five characters is enough.
  const hhmm = (time: string) => time.slice(0, 5);
  const start = minutesOfClock(request.horaInicio);
  const end = minutesOfClock(request.horaFim);
  if (end <= start) return SLOT_MSG.invertedHours;
  const intervalos = request.intervalos ?? [];
  for (const { inicio, fim } of intervalos) {
    if (minutesOfClock(fim) <= minutesOfClock(inicio)) return SLOT_MSG.invertedBreak;
    // A break may begin or end exactly with the working hours. Breaks are not compared with one
    // another; where two overlap, `generateSlots` skips a slot that touches either.
    if (minutesOfClock(inicio) < start || minutesOfClock(fim) > end) return SLOT_MSG.breakOutside;
  }
  // The model gets its own arrays, since an automatic generation keeps it in `db.recorrencias`
  // after the request is over.
  return {
    diasDaSemana: [...request.diasDaSemana],
    horaInicio: hhmm(request.horaInicio),
    horaFim: hhmm(request.horaFim),
    intervalos: intervalos.map((i) => ({ inicio: hhmm(i.inicio), fim: hhmm(i.fim) })),
  };
}

/**
 * Gives the distance, not the number of days covered: 2025-03-01 to 2025-03-03 is 2. Reading both
 * as UTC midnights makes each day exactly 86,400,000 ms, whatever the local clock changes.
 */
function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000);
}

/** The period of a generation without recurrence, or the reason it is refused. */
function periodOf(request: GenerateAgendaRequest): [string, string] | string {
  const { dataInicio, dataFim } = request;
  if (!dataInicio || !dataFim) return SLOT_MSG.datesRequired;
  // Validity comes before order, because comparing the strings below has meaning just for
  // well-formed dates.
  if (!isDateIso(dataInicio) || !isDateIso(dataFim)) return SLOT_MSG.invalidDate;
  if (dataFim < dataInicio) return SLOT_MSG.invertedDates;
  // The distance is one less than the days covered, hence `>=`: 365 means 366 days and passes, 366
  // means 367 and is refused.
  if (daysBetween(dataInicio, dataFim) >= MAX_PERIOD_DAYS) return SLOT_MSG.longPeriod;
  return [dataInicio, dataFim];
}

/**
 * Checks the dates at once and returns a test for slots, so a bad date ends the request before any
 * slot is read or removed. Either bound may be missing, and with neither one every slot matches.
 * Comparing just the date part keeps the whole last day inside the period.
 */
function periodFilter(ctx: ApiContext, dataInicio?: string, dataFim?: string) {
  const from = dataInicio || null;
  const to = dataFim || null;
  if ((from !== null && !isDateIso(from)) || (to !== null && !isDateIso(to))) {
    return ctx.fail(400, SLOT_MSG.invalidDate);
  }
  return (slotDateTime: string) =>
    (from === null || slotDateTime.slice(0, 10) >= from) &&
    (to === null || slotDateTime.slice(0, 10) <= to);
}

export function registerSlotRoutes(app: FastifyInstance, ctx: ApiContext): void {
  const dateRefusals = {
    'querystring/dataInicio': SLOT_MSG.invalidDate,
    'querystring/dataFim': SLOT_MSG.invalidDate,
  };

  app.post(
    '/api/admin/agenda/generate',
    {
      schema: { body: generateBody },
      schemaErrorFormatter: refusals({
        'body/professionalId': SLOT_MSG.professionalRequired,
        'body/diasDaSemana:required': SLOT_MSG.noDays,
        'body/diasDaSemana:minItems': SLOT_MSG.noDays,
        'body/dataInicio': SLOT_MSG.invalidDate,
        'body/dataFim': SLOT_MSG.invalidDate,
        'body/horaInicio': SLOT_MSG.invalidTime,
        'body/horaFim': SLOT_MSG.invalidTime,
        'body/intervalos': SLOT_MSG.invalidTime,
        'body/intervalos:maxItems': INVALID_REQUEST,
        'body/recorrencia/horizonteDias': SLOT_MSG.horizon,
      }),
    },
    async (req) => {
      const access = agendaAccess(ctx, req);
      const request = req.body as GenerateAgendaRequest;
      // Comes before the lookup, so a professional who names somebody else gets 403 whether or not
      // that identifier exists.
      ownOnly(ctx, access, request.professionalId);
      // Generation needs an active professional. The list and the bulk removal go through
      // `visibleProfessional`, so the slots of an inactive one can still be seen and cleared.
      const professional = activeProfessional(ctx.db, access, request.professionalId);
      if (!professional) return ctx.fail(400, SLOT_MSG.professionalNotFound);
      const modelo = modeloOf(request);
      // A string is the reason for refusal, an object is the model. Both this and the period are
      // settled before `generateSlots` writes anything.
      if (typeof modelo === 'string') return ctx.fail(400, modelo);

      const db = ctx.db;
      const empresaId = access.session.empresa.id;
      // A recurrence sent with `habilitada: false` counts as none, and the request then needs its
      // dates.
      const recorrencia = request.recorrencia?.habilitada ? request.recorrencia : null;
      if (!recorrencia) {
        const period = periodOf(request);
        if (typeof period === 'string') return ctx.fail(400, period);
        return { slotsCreated: generateSlots(db, empresaId, professional.id, modelo, ...period) };
      }

      // Automatic: from today on, `horizonteDias` days kept available, one more each night.
      const today = localDateIso();
      // Today is the first day of the horizon, hence the minus one: 7 days from 2025-03-10 end on
      // 2025-03-16. Dates sent with an enabled recurrence are ignored.
      const last = addDays(today, recorrencia.horizonteDias - 1);
      const slotsCreated = generateSlots(db, empresaId, professional.id, modelo, today, last);
      const schedule = {
        empresaId,
        professionalId: professional.id,
        horizonteDias: recorrencia.horizonteDias,
        proximaExecucaoEm: nextLocalMidnight(),
        ultimaDataFimGerada: last,
        ativo: true,
        ultimoErro: null,
        modelo,
      };
      // Keeps one schedule per professional in a business. A new automatic generation replaces the
      // whole record, so it also reactivates a paused schedule, clears its last error and swaps in
      // the new hours.
      const index = db.recorrencias.findIndex(
        (r) => r.empresaId === empresaId && r.professionalId === professional.id,
      );
      if (index < 0) db.recorrencias.push(schedule);
      else db.recorrencias[index] = schedule;
      return { slotsCreated };
    },
  );

  app.delete(
    '/api/admin/agenda/slots/:id',
    { schema: { params: { type: 'object', required: ['id'], properties: { id: ID } } } },
    async (req, reply) => {
      const access = agendaAccess(ctx, req);
      const { id } = req.params as { id: string };
      const db = ctx.db;
      // The business is part of the search, so a slot of another business answers 404 like one
      // that does not exist.
      const index = db.slots.findIndex(
        (s) => s.id === id && s.empresaId === access.session.empresa.id,
      );
      if (index < 0) return ctx.fail(404, SLOT_MSG.slotNotFound);
      // Ownership is checked before the booked state, so a professional gets 403 for a colleague's
      // slot, booked or free.
      ownOnly(ctx, access, db.slots[index].professionalId);
      if (db.slots[index].isBooked) return ctx.fail(409, SLOT_MSG.slotBooked);
      // The index is still valid here because nothing is awaited between the search and the
      // removal; keep it so.
      db.slots.splice(index, 1);
      return reply.code(204).send();
    },
  );

  // Only free slots go; booked ones stay whatever the period.
  app.delete(
    '/api/admin/agenda/:professionalId/slots',
    {
      schema: { params: professionalParams, querystring: periodQuery },
      schemaErrorFormatter: refusals(dateRefusals),
    },
    async (req) => {
      const access = agendaAccess(ctx, req);
      const { professionalId } = req.params as { professionalId: string };
      const professional = visibleProfessional(ctx, access, professionalId);
      const { dataInicio, dataFim } = req.query as { dataInicio?: string; dataFim?: string };
      // Must run before the table is replaced below. Without dates, all of the professional's free
      // slots are removed.
      const inPeriod = periodFilter(ctx, dataInicio, dataFim);
      const db = ctx.db;
      const before = db.slots.length;
      db.slots = db.slots.filter(
        (s) => s.professionalId !== professional.id || s.isBooked || !inPeriod(s.slotDateTime),
      );
      // The new table holds what was kept, so the difference in length is the number removed.
      return { removedCount: before - db.slots.length };
    },
  );

  // A professional's slots by day range and booked or free.
  app.get(
    '/api/admin/agenda/:professionalId',
    {
      schema: {
        params: professionalParams,
        querystring: {
          type: 'object',
          additionalProperties: false,
          properties: {
            ...periodQuery.properties,
            isBooked: { type: 'string', enum: ['true', 'false'] },
          },
        },
      },
      schemaErrorFormatter: refusals({
        ...dateRefusals,
        'querystring/isBooked': SLOT_MSG.invalidBooked,
      }),
    },
    async (req): Promise<AgendaSlot[]> => {
      const access = agendaAccess(ctx, req);
      const { professionalId } = req.params as { professionalId: string };
      const professional = visibleProfessional(ctx, access, professionalId);
      const query = req.query as { dataInicio?: string; dataFim?: string; isBooked?: string };
      const inPeriod = periodFilter(ctx, query.dataInicio, query.dataFim);
      // Has three states: undefined lists everything, 'true' booked slots, 'false' free ones. It
      // is still query text, hence the comparison with 'true' instead of a truth test, which
      // 'false' would pass.
      const booked = query.isBooked;
      const empresaId = access.session.empresa.id;
      // A free slot under a block cannot be booked: the list of free slots leaves it out.
      const blocked = (slotDateTime: string) =>
        blocksOver(
          ctx.db,
          empresaId,
          professional.id,
          slotDateTime,
          addMinutes(slotDateTime, SLOT_MINUTES),
        ).length > 0;
      // Blocks are looked up just when free slots are asked for, so the unfiltered list still
      // shows a blocked slot with `isBooked: false`. `filter` makes a new array, so sorting does
      // not reorder the shared table.
      return ctx.db.slots
        .filter(
          (s) =>
            s.professionalId === professional.id &&
            inPeriod(s.slotDateTime) &&
            (booked === undefined || s.isBooked === (booked === 'true')) &&
            (booked !== 'false' || !blocked(s.slotDateTime)),
        )
        .sort((a, b) => (a.slotDateTime < b.slotDateTime ? -1 : 1))
        .map((s) => ({ id: s.id, slotDateTime: s.slotDateTime, isBooked: s.isBooked }));
    },
  );
}
