/**
 * The agenda: the day's calendar, time blocks (conflict check, creation, release), a
 * professional's slots and automatic generations. Administrators see the whole business; a
 * professional only themselves.
 */
import type { FastifyInstance } from 'fastify';
import { activeProfessional, agendaAccess, ownOnly } from '../agenda-access';
import { registerRecurrenceRoutes } from '../agenda-recurrences';
import { registerSlotRoutes } from '../agenda-slots';
import {
  SLOT_MINUTES,
  comandaOf,
  durationMinutes,
  overlaps,
  serviceNames,
} from '../agenda-records';
import type { ApiContext } from '../context';
import { type Appointment, type Bloqueio, type Db, type Professional, newId } from '../db';
import { type Query, field } from '../request';
import { dateText, nullableText, object, params, text, refusalsOrField } from '../schemas';
import { addDays, isDateIso, wallMinutes } from '../wall-clock';

/**
 * Fixed answers shared by the schemas and the handlers, so a field refused by either one gives the
 * client the same text.
 */
const MSG = {
  dayRequired: 'Informe a data no formato aaaa-mm-dd.',
  professionalNotFound: 'Prestador não encontrado.',
  invalidPeriod: 'Informe início e fim do período (aaaa-mm-ddThh:mm:ssZ).',
  invertedPeriod: 'O fim do bloqueio deve ser depois do início.',
  blankReason: 'Informe o motivo do bloqueio.',
  blockNotFound: 'Bloqueio não encontrado.',
} as const;

/**
 * Seconds and up to three decimals are optional, but the final Z is required. Every accepted text
 * therefore has its date, hour and minute at the same positions, which the slices in isAgendaTime
 * depend on: 2024-05-10T09:30Z and 2024-05-10T09:30:00.5Z match, while one ending in +03:00 does
 * not.
 */
const AGENDA_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?Z$/;

/**
 * The pattern only proves the shape, so the date, hour and minute are then checked as values.
 * 2024-05-10T24:00Z has the right shape but is refused because its hour is not below 24. Any
 * non-string gives false and never reaches the slices.
 */
function isAgendaTime(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    AGENDA_TIME.test(value) &&
    isDateIso(value.slice(0, 10)) &&
    Number(value.slice(11, 13)) < 24 &&
    Number(value.slice(14, 16)) < 60
  );
}

/**
 * One band in a professional's column. The value of tipo decides which nullable fields are filled:
 * Agendamento carries the client, status, services and comanda, Bloqueado carries motivo and
 * bloqueioId, and Expediente leaves them all null.
 */
interface Faixa {
  tipo: string;
  inicio: string;
  duracaoMinutos: number;
  status: string | null;
  clienteNome: string | null;
  clienteTelefone: string | null;
  motivo: string | null;
  servicos: string | null;
  appointmentId: string | null;
  bloqueioId: string | null;
  comandaId: string | null;
  comandaNumero: number | null;
}

/**
 * Spread first in each band builder so that the fields written after it win. This keeps every key
 * present in the answer, as null instead of missing.
 */
const EMPTY: Omit<Faixa, 'tipo' | 'inicio' | 'duracaoMinutos'> = {
  status: null,
  clienteNome: null,
  clienteTelefone: null,
  motivo: null,
  servicos: null,
  appointmentId: null,
  bloqueioId: null,
  comandaId: null,
  comandaNumero: null,
};

/** Working hours of the day: each run of back-to-back slots is one "Expediente" band. */
function expediente(slotTimes: string[]): Faixa[] {
  const bands: Faixa[] = [];
  let start: string | null = null;
  let runEnd = 0;
  // The copy keeps the caller's array in its own order. Sorting is what lets one pass find the
  // runs, since a slot can only extend the run that ends exactly where it starts.
  for (const time of [...slotTimes].sort()) {
    const m = wallMinutes(time);
    // With slots of 30 minutes, 09:00, 09:30 and 11:00 give two bands: the second slot extends the
    // first run to 10:00, then 11:00 differs from that end and opens a new run. The result is 60
    // minutes from 09:00 and 30 minutes from 11:00.
    if (start !== null && m === runEnd) {
      runEnd += SLOT_MINUTES;
      continue;
    }
    if (start !== null) bands.push(expedienteBand(start, runEnd));
    start = time;
    runEnd = m + SLOT_MINUTES;
  }
  // The last run has no later slot to close it, so it is added here. With no slots, start is still
  // null and the list stays empty.
  if (start !== null) bands.push(expedienteBand(start, runEnd));
  return bands;
}

/**
 * endMinutes must be on the same scale as wallMinutes, because the length is the plain difference
 * between the two.
 */
function expedienteBand(inicio: string, endMinutes: number): Faixa {
  return {
    ...EMPTY,
    tipo: 'Expediente',
    inicio,
    duracaoMinutos: endMinutes - wallMinutes(inicio),
  };
}

/**
 * Cancelled appointments get a band too; their status is what sets them apart. A client or comanda
 * that can't be found becomes null, and an empty list of service names becomes null instead of an
 * empty text.
 */
function appointmentBand(db: Db, appointment: Appointment): Faixa {
  const cliente = db.clientes.find((c) => c.id === appointment.clienteId);
  const comanda = comandaOf(db, appointment.id);
  const names = serviceNames(db, appointment.serviceIds);
  return {
    ...EMPTY,
    tipo: 'Agendamento',
    inicio: appointment.startDateTime,
    duracaoMinutos: durationMinutes(appointment),
    status: appointment.status,
    clienteNome: cliente?.nome ?? null,
    clienteTelefone: cliente?.phoneWhatsApp ?? null,
    servicos: names.length > 0 ? names.join(' + ') : null,
    appointmentId: appointment.id,
    comandaId: comanda?.id ?? null,
    comandaNumero: comanda?.numero ?? null,
  };
}

/** A block cut to the day shown. */
function blockBand(bloqueio: Bloqueio, dayStart: string, dayEnd: string): Faixa {
  // ISO texts order like the times they hold, so comparing strings is enough to cut the block. One
  // running from 22:00 on the 9th to 10:00 on the 10th, shown on the 10th, starts at 00:00 and
  // lasts 600 minutes. When the end is cut, fim is midnight of the next day, so the length depends
  // on wallMinutes counting across dates.
  const inicio = bloqueio.dataHoraInicio > dayStart ? bloqueio.dataHoraInicio : dayStart;
  const fim = bloqueio.dataHoraFim < dayEnd ? bloqueio.dataHoraFim : dayEnd;
  return {
    ...EMPTY,
    tipo: 'Bloqueado',
    inicio,
    duracaoMinutos: wallMinutes(fim) - wallMinutes(inicio),
    motivo: bloqueio.motivo,
    bloqueioId: bloqueio.id,
  };
}

// Same start: blocks at the back, then cancelled appointments, the live ones in front.
function rank(faixa: Faixa): number {
  if (faixa.tipo === 'Bloqueado') return 0;
  return faixa.status === 'Cancelled' ? 1 : 2;
}

/**
 * A null value in only means every active professional of the business; an id keeps just that one.
 * The date must already be valid, because the day's limits are built from it and the rows are
 * matched by it as a text prefix.
 */
export function calendario(db: Db, empresaId: string, data: string, only: string | null) {
  const dayStart = `${data}T00:00:00Z`;
  const dayEnd = `${addDays(data, 1)}T00:00:00Z`;
  // Slots and appointments belong to the day on which they start, whatever time they end.
  const slots = db.slots.filter(
    (s) => s.empresaId === empresaId && s.slotDateTime.startsWith(data),
  );
  const appointments = db.appointments.filter(
    (a) => a.empresaId === empresaId && a.startDateTime.startsWith(data),
  );
  // Blocks may span several days, so they are chosen by overlap with the day instead of by their
  // start date. blockBand trims them afterwards.
  const bloqueios = db.bloqueios.filter(
    (b) => b.empresaId === empresaId && b.dataHoraInicio < dayEnd && b.dataHoraFim > dayStart,
  );
  const professionals = db.professionals.filter(
    (p) => p.empresaId === empresaId && p.ativo && (only === null || p.id === only),
  );

  // Runs once per professional over the lists already cut to the day, so the full tables are not
  // filtered again for each column.
  const column = (professional: Professional) => {
    const own = appointments.filter((a) => a.professionalId === professional.id);
    // A block with a null professionalId covers the whole business and is repeated in every
    // column. Only bands with an equal start need rank to settle their order.
    const bands = [
      ...own.map((a) => appointmentBand(db, a)),
      ...bloqueios
        .filter((b) => b.professionalId === null || b.professionalId === professional.id)
        .map((b) => blockBand(b, dayStart, dayEnd)),
    ].sort((a, b) => (a.inicio === b.inicio ? rank(a) - rank(b) : a.inicio < b.inicio ? -1 : 1));
    const slotTimes = slots
      .filter((s) => s.professionalId === professional.id)
      .map((s) => s.slotDateTime);
    // Cancelled appointments keep their band but leave the totals: one Pending, one Confirmed and
    // one Cancelled count as two appointments, one of them confirmed.
    const live = own.filter((a) => a.status !== 'Cancelled');
    // Working hours go ahead of the sorted bands whatever their start, so the other bands follow
    // them in the list. The working flag looks at own, not live, so a day with nothing but
    // cancelled appointments still has a column, while a day with only a block has none.
    return {
      professionalId: professional.id,
      profissionalNome: professional.nome,
      totalAgendamentos: live.length,
      totalConfirmados: live.filter((a) => a.status === 'Confirmed').length,
      faixas: [...expediente(slotTimes), ...bands],
      working: slotTimes.length > 0 || own.length > 0,
    };
  };

  // A professional gets a column on a day with slots or appointments of theirs.
  const colunas = professionals
    .map(column)
    .filter((c) => c.working)
    .map(({ working: _, ...c }) => c);
  return { colunas };
}

const CALENDARIO = {
  schema: { querystring: object({ data: dateText }) },
  schemaErrorFormatter: refusalsOrField({ querystring: MSG.dayRequired }),
};

const CONFLITOS = {
  schema: {
    querystring: object({
      dataHoraInicio: dateText,
      dataHoraFim: dateText,
      professionalId: text(100),
    }),
  },
  schemaErrorFormatter: refusalsOrField({
    'querystring/dataHoraInicio': MSG.invalidPeriod,
    'querystring/dataHoraFim': MSG.invalidPeriod,
    'querystring/professionalId': MSG.professionalNotFound,
  }),
};

/**
 * The fields accept null so that the handler can decide what null means: a refusal for the reason
 * and the period, but the whole business for professionalId. A reason that is too long has its own
 * message, apart from the one for a missing reason.
 */
const BLOQUEIO = {
  schema: {
    body: object({
      motivo: nullableText(500),
      dataHoraInicio: nullableText(40),
      dataHoraFim: nullableText(40),
      professionalId: nullableText(100),
    }),
  },
  schemaErrorFormatter: refusalsOrField({
    'body/motivo': MSG.blankReason,
    'body/motivo:maxLength': 'O motivo pode ter no máximo 500 caracteres.',
    'body/dataHoraInicio': MSG.invalidPeriod,
    'body/dataHoraFim': MSG.invalidPeriod,
    'body/professionalId': MSG.professionalNotFound,
  }),
};

export function register(app: FastifyInstance, ctx: ApiContext): void {
  app.get('/api/admin/agenda/calendario', CALENDARIO, async (req) => {
    const { session, ownProfessionalId } = agendaAccess(ctx, req);
    const data = (req.query as Query)['data'];
    // Checked before calendario runs, since that function derives the next day from this text and
    // does no check of its own.
    if (!isDateIso(data)) return ctx.fail(400, MSG.dayRequired);
    return calendario(ctx.db, session.empresa.id, data, ownProfessionalId);
  });

  app.get('/api/admin/agenda/bloqueios/conflitos', CONFLITOS, async (req) => {
    const access = agendaAccess(ctx, req);
    const query = req.query as Query;
    const inicio = query['dataHoraInicio'];
    const fim = query['dataHoraFim'];
    if (!isAgendaTime(inicio) || !isAgendaTime(fim)) return ctx.fail(400, MSG.invalidPeriod);
    // An absent or empty id becomes null, meaning all professionals. ownOnly receives that null as
    // well, so asking about everyone passes through the same check as asking about one person.
    const professionalId = query['professionalId'] || null;
    ownOnly(ctx, access, professionalId);
    // filter returns a new array, so the sort further down does not reorder the stored
    // appointments. A row whose client or professional no longer exists is kept, with a
    // placeholder name.
    const db = ctx.db;
    // Any overlap with the period counts; cancelled and done appointments do not.
    return db.appointments
      .filter(
        (a) =>
          a.empresaId === access.session.empresa.id &&
          (a.status === 'Pending' || a.status === 'Confirmed') &&
          (professionalId === null || a.professionalId === professionalId) &&
          overlaps(a.startDateTime, a.endDateTime, inicio, fim),
      )
      .sort((a, b) =>
        a.startDateTime < b.startDateTime ? -1 : a.startDateTime > b.startDateTime ? 1 : 0,
      )
      .map((a) => ({
        appointmentId: a.id,
        inicio: a.startDateTime,
        clienteNome: db.clientes.find((c) => c.id === a.clienteId)?.nome ?? 'Cliente removido',
        profissionalNome:
          db.professionals.find((p) => p.id === a.professionalId)?.nome ?? 'Profissional removido',
      }));
  });

  // Nothing is stored until every check has passed. Appointments under the new block are neither
  // changed nor a reason to refuse it; the conflitos route is where a client can ask about them
  // beforehand.
  app.post('/api/admin/agenda/bloqueios', BLOQUEIO, async (req, reply) => {
    const access = agendaAccess(ctx, req);
    const body = req.body;
    const motivo = field(body, 'motivo');
    if (typeof motivo !== 'string' || motivo.trim() === '') return ctx.fail(400, MSG.blankReason);
    const inicio = field(body, 'dataHoraInicio');
    const fim = field(body, 'dataHoraFim');
    if (!isAgendaTime(inicio) || !isAgendaTime(fim)) return ctx.fail(400, MSG.invalidPeriod);
    // Compared as minutes because the two texts may differ in precision: 09:00Z and 09:00:00Z are
    // the same moment but different strings. An equal start and end is refused as well.
    if (wallMinutes(fim) <= wallMinutes(inicio)) return ctx.fail(400, MSG.invertedPeriod);
    const rawProfessional = field(body, 'professionalId');
    let professionalId: string | null = null;
    // Null, absent and empty all leave professionalId as null, a block for the whole business.
    // Anything else must resolve to an active professional, so a wrong id is refused instead of
    // silently widening the block to everyone.
    if (rawProfessional !== null && rawProfessional !== undefined && rawProfessional !== '') {
      const professional = activeProfessional(ctx.db, access, rawProfessional);
      if (!professional) return ctx.fail(400, MSG.professionalNotFound);
      professionalId = professional.id;
    }
    ownOnly(ctx, access, professionalId);
    const bloqueio: Bloqueio = {
      id: newId('blq'),
      empresaId: access.session.empresa.id,
      professionalId,
      dataHoraInicio: inicio,
      dataHoraFim: fim,
      motivo: motivo.trim(),
    };
    ctx.db.bloqueios.push(bloqueio);
    return reply.code(201).send(bloqueio);
  });

  app.delete(
    '/api/admin/agenda/bloqueios/:id',
    { schema: { params: params('id') } },
    async (req, reply) => {
      const access = agendaAccess(ctx, req);
      const { id } = req.params as { id: string };
      const db = ctx.db;
      // The business is part of the search, so a block of another business gets the same 404 as an
      // id that does not exist.
      const index = db.bloqueios.findIndex(
        (b) => b.id === id && b.empresaId === access.session.empresa.id,
      );
      if (index < 0) return ctx.fail(404, MSG.blockNotFound);
      // The owner is only known once the row is found, and the check has to come before the
      // removal. There is no await from the search to the splice, so the index still points at the
      // same block.
      ownOnly(ctx, access, db.bloqueios[index].professionalId);
      db.bloqueios.splice(index, 1);
      return reply.code(204).send();
    },
  );

  // The slot and recurrence routes are attached here, so registering this module brings them in
  // with the same context.
  registerSlotRoutes(app, ctx);
  registerRecurrenceRoutes(app, ctx);
}
