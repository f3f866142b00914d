/*
 * Lists, shows, books and cancels appointments, with every route going through agendaAccess to
 * learn the business and, for a professional, the id that narrows what they reach. Booking turns a
 * first slot and the summed service time into a run of free slots, marks them as booked and keeps
 * their ids on the appointment. Cancelling keeps the row, changes its status and passes it to
 * releaseSlots. The checks come before the first write and the handlers never await, so a refused
 * request leaves slots and appointments as they were.
 */
import type { FastifyInstance } from 'fastify';
import { activeProfessional, agendaAccess, ownOnly } from '../agenda-access';
import { SLOT_MINUTES, appointmentRecord, blocksOver, releaseSlots } from '../agenda-records';
import type { ApiContext } from '../context';
import { type Appointment, type AppointmentStatus, newId } from '../db';
import { paged, strictPage } from '../paging';
import { type Query, field } from '../request';
import {
  dateText,
  nullableText,
  object,
  pageText,
  params,
  text,
  refusalsOrField,
} from '../schemas';
import { addMinutes, isDateIso, wallClockNow, wallMinutes } from '../wall-clock';

const PAGE_SIZE = 10;
/**
 * Used to check the status filter. The compiler does not demand that this list be complete, so a
 * status added to the type must be added here too or the filter will refuse it.
 */
const STATUSES: AppointmentStatus[] = ['Pending', 'Confirmed', 'Completed', 'Cancelled'];

const MSG = {
  notFound: 'Agendamento não encontrado.',
  invalidStatus: 'Status de agendamento inválido.',
  invalidDate: 'Data inválida. Use o formato aaaa-mm-dd.',
  alreadyCancelled: 'Este agendamento já está cancelado.',
  alreadyCompleted: 'Este agendamento já foi realizado e não pode ser cancelado.',
  professionalNotFound: 'Prestador não encontrado.',
  clientNotFound: 'Cliente não encontrado.',
  noService: 'Escolha ao menos um serviço.',
  serviceNotOffered: (nome: string) => `O serviço "${nome}" não é feito por este prestador.`,
  noSlot: 'Escolha um horário.',
  unavailable: 'Horário indisponível.',
} as const;

/**
 * The schema limits only the length of status; the handler compares it with the known values and
 * answers with the same message.
 */
const LISTA = {
  schema: {
    querystring: object({
      page: pageText,
      status: text(20),
      from: dateText,
      to: dateText,
      professionalId: text(100),
    }),
  },
  schemaErrorFormatter: refusalsOrField({
    'querystring/status': MSG.invalidStatus,
    'querystring/from': MSG.invalidDate,
    'querystring/to': MSG.invalidDate,
    'querystring/professionalId': MSG.professionalNotFound,
  }),
};

/**
 * Null passes the schema, so a field sent as null is refused by the handler, in its own order of
 * checks and with the message for that field.
 */
const NOVO = {
  schema: {
    body: object({
      userId: nullableText(100),
      professionalId: nullableText(100),
      serviceIds: { type: ['array', 'null'], maxItems: 50, items: text(100) },
      slotId: nullableText(100),
    }),
  },
  schemaErrorFormatter: refusalsOrField({
    'body/userId': MSG.clientNotFound,
    'body/professionalId': MSG.professionalNotFound,
    'body/serviceIds': MSG.noService,
    'body/slotId': MSG.noSlot,
  }),
};

const ID = { schema: { params: params('id') } };

export function register(app: FastifyInstance, ctx: ApiContext): void {
  // Shared by the routes that take an id. It does the access check itself, and an appointment of
  // another business or another professional gives the same 404 as an unknown id.
  const find = (req: Parameters<typeof agendaAccess>[1], id: string) => {
    const { session, ownProfessionalId } = agendaAccess(ctx, req);
    const appointment = ctx.db.appointments.find(
      (a) =>
        a.id === id &&
        a.empresaId === session.empresa.id &&
        (ownProfessionalId === null || a.professionalId === ownProfessionalId),
    );
    return appointment ?? ctx.fail(404, MSG.notFound);
  };

  app.get('/api/admin/appointments', LISTA, async (req) => {
    const { session, ownProfessionalId } = agendaAccess(ctx, req);
    const query = req.query as Query;
    const page = strictPage(ctx, query['page']);
    // An empty value counts as no filter, the same as leaving the parameter out.
    const status = query['status'] || null;
    // These refusals have no return in front, so the code below depends on ctx.fail not coming
    // back.
    if (status !== null && !STATUSES.includes(status as AppointmentStatus)) {
      ctx.fail(400, MSG.invalidStatus);
    }
    const from = query['from'] || null;
    const to = query['to'] || null;
    // The filter compares dates as text, which gives the right order only when both limits have
    // the full yyyy-mm-dd form.
    if ((from !== null && !isDateIso(from)) || (to !== null && !isDateIso(to))) {
      ctx.fail(400, MSG.invalidDate);
    }
    // A professional's own id wins over the query, so asking for a colleague's appointments lists
    // their own instead of failing.
    const professionalId = ownProfessionalId ?? (query['professionalId'] || null);

    // Days compare on the wall clock: the first ten characters of the start; both ends included.
    const matching = ctx.db.appointments
      .filter(
        (a) =>
          a.empresaId === session.empresa.id &&
          (professionalId === null || a.professionalId === professionalId) &&
          (status === null || a.status === status) &&
          (from === null || a.startDateTime.slice(0, 10) >= from) &&
          (to === null || a.startDateTime.slice(0, 10) <= to),
      )
      .sort((a, b) =>
        a.startDateTime === b.startDateTime
          ? a.id.localeCompare(b.id)
          : a.startDateTime < b.startDateTime
            ? -1
            : 1,
      );
    // Pages are cut from the sorted list. Ties on the start are settled by id, which keeps
    // appointments at the same time from trading places between one page request and the next.
    return paged(matching, page, PAGE_SIZE, (a) => appointmentRecord(ctx.db, a));
  });

  app.post('/api/admin/appointments', NOVO, async (req, reply) => {
    const access = agendaAccess(ctx, req);
    const db = ctx.db;
    const empresaId = access.session.empresa.id;
    const body = req.body;

    const userId = field(body, 'userId');
    // An inactive client, or one of another business, is answered exactly like an unknown id.
    const cliente = db.clientes.find(
      (c) => c.id === userId && c.empresaId === empresaId && c.ativo,
    );
    if (!cliente) return ctx.fail(400, MSG.clientNotFound);

    // Resolved before the services and the slot, since both are checked against this professional.
    const professional = activeProfessional(db, access, field(body, 'professionalId'));
    if (!professional) return ctx.fail(400, MSG.professionalNotFound);
    ownOnly(ctx, access, professional.id);

    const serviceIds = field(body, 'serviceIds');
    if (!Array.isArray(serviceIds) || serviceIds.length === 0) return ctx.fail(400, MSG.noService);
    // One bad id refuses the whole booking: ctx.fail leaves the handler, not just this callback,
    // so services never holds a gap.
    const services = serviceIds.map((id) => {
      const service = db.services.find((s) => s.id === id && s.empresaId === empresaId && s.ativo);
      if (!service) return ctx.fail(400, MSG.noService);
      if (!professional.serviceIds.includes(service.id)) {
        return ctx.fail(400, MSG.serviceNotOffered(service.nome));
      }
      return service;
    });

    const slotId = field(body, 'slotId');
    if (typeof slotId !== 'string' || slotId === '') return ctx.fail(400, MSG.noSlot);
    const first = db.slots.find((s) => s.id === slotId && s.professionalId === professional.id);
    // The start must be strictly later than now, so a slot beginning in the current minute is
    // already refused.
    if (
      !first ||
      first.isBooked ||
      wallMinutes(first.slotDateTime) <= wallMinutes(wallClockNow())
    ) {
      return ctx.fail(409, MSG.unavailable);
    }

    // Every slot the services' total time covers must be free, and no block may lie over it.
    const total = services.reduce((sum, s) => sum + s.durationMinutes, 0) || SLOT_MINUTES;
    const start = first.slotDateTime;
    // The end follows the service time, not the slots held. With slots of 30 minutes, 45 minutes
    // from 09:00 ends at 09:45 but holds the 09:00 and 09:30 slots.
    const end = addMinutes(start, total);
    const held = [];
    // The limit is exclusive: with 30-minute slots, a total of 60 visits offsets 0 and 30 only. A
    // total of zero has already been replaced by one slot's length, so at least one slot is
    // checked.
    for (let offset = 0; offset < total; offset += SLOT_MINUTES) {
      const at = wallMinutes(start) + offset;
      const slot = db.slots.find(
        (s) => s.professionalId === professional.id && wallMinutes(s.slotDateTime) === at,
      );
      // A missing slot counts like a booked one, so a service cannot run across a gap in the
      // working hours. Slots are only collected here, and a refusal halfway has nothing to undo.
      if (!slot || slot.isBooked) return ctx.fail(409, MSG.unavailable);
      held.push(slot);
    }
    if (blocksOver(db, empresaId, professional.id, start, end).length > 0) {
      return ctx.fail(409, MSG.unavailable);
    }

    // Marking waits until the last check has passed. With no await between the search and this
    // loop, two requests in the same process cannot both find the slots free.
    for (const slot of held) slot.isBooked = true;
    const appointment: Appointment = {
      id: newId('apt'),
      empresaId,
      clienteId: cliente.id,
      professionalId: professional.id,
      serviceIds: services.map((s) => s.id),
      slotIds: held.map((s) => s.id),
      startDateTime: start,
      endDateTime: end,
      status: 'Pending',
    };
    db.appointments.push(appointment);
    return reply.code(201).send(appointmentRecord(db, appointment));
  });

  app.get('/api/admin/appointments/:id', ID, async (req) => {
    const { id } = req.params as { id: string };
    return appointmentRecord(ctx.db, find(req, id));
  });

  app.delete('/api/admin/appointments/:id', ID, async (req, reply) => {
    const { id } = req.params as { id: string };
    const appointment = find(req, id);
    // Only Pending and Confirmed appointments get past these two checks, so slots are not released
    // a second time for one already cancelled.
    if (appointment.status === 'Cancelled') ctx.fail(409, MSG.alreadyCancelled);
    if (appointment.status === 'Completed') ctx.fail(409, MSG.alreadyCompleted);
    appointment.status = 'Cancelled';
    releaseSlots(ctx.db, appointment);
    return reply.code(204).send();
  });
}
