/**
 * Booking and time blocks as the agenda's screens call them: a professional's slots, the
 * professionals and clients to choose from, the booking itself, and blocks (conflict check,
 * creation, release). Administrators see the whole business; a professional only themselves.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { type AgendaAccess, agendaAccess } from '../agenda-access';
import { SLOT_MINUTES, appointmentRecord } from '../agenda-records';
import { type ApiContext, MESSAGES } from '../context';
import type { Appointment, Bloqueio, Cliente, Db, Professional } from '../db';
import { newId } from '../db';
import { addMinutes, isDateIso, wallClockNow, wallMinutes } from '../wall-clock';

/**
 * Fixed on the server and sent back as `pageSize`, so a client can work out the page count from
 * `totalCount`.
 */
const USERS_PAGE_SIZE = 10;

const MSG = {
  professionalNotFound: 'Prestador não encontrado.',
  clientNotFound: 'Cliente não encontrado.',
  noService: 'Escolha ao menos um serviço.',
  serviceNotOffered: (nome: string) => `O serviço "${nome}" não é feito por este prestador.`,
  noSlot: 'Escolha um horário.',
  unavailable: 'Horário indisponível.',
  invalidDate: 'Data inválida. Use o formato aaaa-mm-dd.',
  invalidBooked: 'O filtro isBooked deve ser true ou false.',
  invalidPage: 'Página inválida.',
  invalidPeriod: 'Informe início e fim do período (aaaa-mm-ddThh:mm:ssZ).',
  invertedPeriod: 'O fim do bloqueio deve ser depois do início.',
  blankReason: 'Informe o motivo do bloqueio.',
  blockNotFound: 'Bloqueio não encontrado.',
} as const;

type Query = Record<string, string | undefined>;

/**
 * The "T" and the final "Z" are required; seconds and a fraction of one to three digits are
 * optional, so "2030-05-10T09:00Z" passes and "2030-05-10 09:00" does not.
 */
const AGENDA_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?Z$/;

/**
 * The pattern only proves the shape, so the date part goes to `isDateIso` and the hour and minute
 * are range-checked here: "T24:00Z" and "T10:60Z" match the pattern yet are refused.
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

/** Agenda times compared as moments (the texts may differ in seconds or fractions). */
function minutesOf(agendaTime: string): number {
  return wallMinutes(agendaTime);
}

/**
 * Request bodies arrive with no known shape. A missing, null or non-object body yields undefined
 * for every name, so each route validates one unknown value and never throws on the property
 * access.
 */
function field(body: unknown, name: string): unknown {
  return body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;
}

/** Lower case without accents, for searching names. */
function fold(text: string): string {
  // NFD splits an accented letter into its base letter and combining marks, and removing the marks
  // leaves the base: "João" becomes "joao". Both sides of a comparison must be folded.
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLocaleLowerCase('pt-BR');
}

/**
 * Resolves an id taken straight from a request body. A non-string, an unknown id, an inactive
 * professional and one of another business all give the same null, and the caller picks the error.
 */
function activeProfessional(db: Db, access: AgendaAccess, id: unknown): Professional | null {
  if (typeof id !== 'string') return null;
  const professional = db.professionals.find(
    (p) => p.id === id && p.empresaId === access.session.empresa.id && p.ativo,
  );
  return professional ?? null;
}

/** A professional who is not an administrator may act only on their own agenda. */
function ownOnly(ctx: ApiContext, access: AgendaAccess, professionalId: string | null): void {
  // A null `ownProfessionalId` means no restriction. For a restricted caller a null
  // `professionalId`, meaning the whole business, also differs from their own id and is refused.
  // `ctx.fail` throws, so code after a call to this runs only when access is granted.
  if (access.ownProfessionalId !== null && professionalId !== access.ownProfessionalId) {
    ctx.fail(403, MESSAGES.forbidden);
  }
}

/**
 * Names the answered fields one by one, which keeps `empresaId` out of the reply; a field added to
 * the client must be added here to be sent.
 */
function clienteRecord(cliente: Cliente) {
  return {
    id: cliente.id,
    nome: cliente.nome,
    email: cliente.email,
    phoneWhatsApp: cliente.phoneWhatsApp,
    cpf: cliente.cpf,
    dataNascimento: cliente.dataNascimento,
    ativo: cliente.ativo,
    dependentes: cliente.dependentes,
  };
}

/**
 * Both ends are exclusive, so periods that merely touch do not overlap: 10:00–10:30 against
 * 10:30–11:00 fails the second test, as 10:30 is not before 10:30. Against 10:15–11:00 both tests
 * hold.
 */
function overlaps(startA: string, endA: string, startB: string, endB: string): boolean {
  return minutesOf(startA) < minutesOf(endB) && minutesOf(startB) < minutesOf(endA);
}

/**
 * A block with a null `professionalId` closes the whole business, so it counts for whichever
 * professional is asked about.
 */
function blocksOver(db: Db, empresaId: string, professionalId: string, start: string, end: string) {
  return db.bloqueios.filter(
    (b) =>
      b.empresaId === empresaId &&
      (b.professionalId === null || b.professionalId === professionalId) &&
      overlaps(b.dataHoraInicio, b.dataHoraFim, start, end),
  );
}

export function register(app: FastifyInstance, ctx: ApiContext): void {
  // --- Professionals and clients to choose from -------------------------------------------

  app.get('/api/admin/professionals/options', async (req) => {
    const session = ctx.requireUser(req);
    // Null here has two sources: an administrator or operator, whom the filter below lets see
    // everyone, and a user without a professional record, for whom no id equals null and the list
    // comes back empty.
    const own = session.isAdmin || session.isSuperAdmin ? null : session.professionalId;
    return ctx.db.professionals
      .filter((p) => p.empresaId === session.empresa.id && p.ativo)
      .filter((p) => session.isAdmin || session.isSuperAdmin || p.id === own)
      .sort((a, b) => a.nome.localeCompare(b.nome, 'pt-BR'))
      .map((p) => ({ id: p.id, nome: p.nome }));
  });

  app.get('/api/admin/professionals/:id', async (req) => {
    const access = agendaAccess(ctx, req);
    const { id } = req.params as { id: string };
    // Unlike `activeProfessional`, this lookup does not ask for `ativo`, so the record of a
    // deactivated professional can still be opened; `ativo` in the reply tells the two apart.
    const professional = ctx.db.professionals.find(
      (p) => p.id === id && p.empresaId === access.session.empresa.id,
    );
    if (!professional) return ctx.fail(404, MSG.professionalNotFound);
    ownOnly(ctx, access, professional.id);
    // Follows the order of `serviceIds` and drops ids whose service is gone or inactive.
    const services = professional.serviceIds
      .map((sid) => ctx.db.services.find((s) => s.id === sid && s.ativo))
      .filter((s) => s !== undefined)
      .map((s) => ({ id: s.id, nome: s.nome }));
    return {
      id: professional.id,
      nome: professional.nome,
      telefone: professional.telefone,
      descricao: professional.descricao,
      percentualComissao: professional.percentualComissao,
      fotoUrl: professional.fotoUrl,
      ativo: professional.ativo,
      services,
    };
  });

  // The clients, by name (accents and case ignored) or by phone digits; active ones only.
  app.get('/api/admin/users', async (req) => {
    const { session } = agendaAccess(ctx, req);
    const query = req.query as Query;
    // A missing page means the first. An empty value converts to 0 and text to NaN, so both fail
    // the check below, as does 1.5.
    const page = query['page'] === undefined ? 1 : Number(query['page']);
    if (!Number.isInteger(page) || page < 1) return ctx.fail(400, MSG.invalidPage);
    const search = (query['search'] ?? '').trim();
    const term = fold(search);
    const digits = search.replace(/\D/g, '');
    // Phones are compared digits to digits, so "(11) 98" searches for "1198" whatever the stored
    // punctuation. The minimum of three digits matters: a plain name leaves no digits, and an
    // empty text is contained in every phone, which would match every client.
    const matching = ctx.db.clientes
      .filter((c) => c.empresaId === session.empresa.id && c.ativo)
      .filter(
        (c) =>
          term === '' ||
          fold(c.nome).includes(term) ||
          (digits.length >= 3 && (c.phoneWhatsApp ?? '').replace(/\D/g, '').includes(digits)),
      )
      .sort((a, b) => a.nome.localeCompare(b.nome, 'pt-BR'));
    // Page 2 takes positions 10 to 19. A page past the end gives no items, while `totalCount`
    // still counts every match.
    return {
      items: matching
        .slice((page - 1) * USERS_PAGE_SIZE, page * USERS_PAGE_SIZE)
        .map(clienteRecord),
      totalCount: matching.length,
      pageSize: USERS_PAGE_SIZE,
    };
  });

  // --- Blocks ----------------------------------------------------------------------------

  app.get('/api/admin/agenda/bloqueios/conflitos', async (req) => {
    const access = agendaAccess(ctx, req);
    const query = req.query as Query;
    const inicio = query['dataHoraInicio'];
    const fim = query['dataHoraFim'];
    if (!isAgendaTime(inicio) || !isAgendaTime(fim)) return ctx.fail(400, MSG.invalidPeriod);
    // A missing or empty id both become null, which asks about the whole business. The next line
    // refuses that to a restricted professional, who must send their own id.
    const professionalId = query['professionalId'] || null;
    if (access.ownProfessionalId !== null) ownOnly(ctx, access, professionalId);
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

  app.post('/api/admin/agenda/bloqueios', async (req, reply) => {
    const access = agendaAccess(ctx, req);
    const body = req.body;
    const motivo = field(body, 'motivo');
    if (typeof motivo !== 'string' || motivo.trim() === '') return ctx.fail(400, MSG.blankReason);
    const inicio = field(body, 'dataHoraInicio');
    const fim = field(body, 'dataHoraFim');
    if (!isAgendaTime(inicio) || !isAgendaTime(fim)) return ctx.fail(400, MSG.invalidPeriod);
    // An end equal to the start is refused too, so no stored block has zero length.
    if (minutesOf(fim) <= minutesOf(inicio)) return ctx.fail(400, MSG.invertedPeriod);
    const rawProfessional = field(body, 'professionalId');
    let professionalId: string | null = null;
    // Null, absent and empty all leave the block on the whole business. An id that is given but
    // not found is an error, so a wrong id cannot silently widen the block to everyone.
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
    // Only the block is stored; slots and appointments stay as they are. It takes effect when
    // `blocksOver` finds it during a later booking.
    ctx.db.bloqueios.push(bloqueio);
    return reply.code(201).send(bloqueio);
  });

  app.delete('/api/admin/agenda/bloqueios/:id', async (req, reply) => {
    const access = agendaAccess(ctx, req);
    const { id } = req.params as { id: string };
    const db = ctx.db;
    // The business is part of the match, so a block of another business answers 404 just like an
    // unknown id.
    const index = db.bloqueios.findIndex(
      (b) => b.id === id && b.empresaId === access.session.empresa.id,
    );
    if (index < 0) return ctx.fail(404, MSG.blockNotFound);
    // Must come before the splice. A whole-business block has a null `professionalId`, so a
    // restricted professional cannot release it.
    ownOnly(ctx, access, db.bloqueios[index].professionalId);
    db.bloqueios.splice(index, 1);
    return reply.code(204).send();
  });

  // --- Slots and booking ------------------------------------------------------------------

  app.get('/api/admin/agenda/:professionalId', async (req) => {
    const access = agendaAccess(ctx, req);
    const { professionalId } = req.params as { professionalId: string };
    const professional = ctx.db.professionals.find(
      (p) => p.id === professionalId && p.empresaId === access.session.empresa.id,
    );
    if (!professional) return ctx.fail(404, MSG.professionalNotFound);
    ownOnly(ctx, access, professional.id);
    const query = req.query as Query;
    // An empty date counts as no bound on that side, whereas an empty `isBooked` is rejected
    // further down.
    const dataInicio = query['dataInicio'] || null;
    const dataFim = query['dataFim'] || null;
    if (
      (dataInicio !== null && !isDateIso(dataInicio)) ||
      (dataFim !== null && !isDateIso(dataFim))
    ) {
      return ctx.fail(400, MSG.invalidDate);
    }
    const booked = query['isBooked'];
    if (booked !== undefined && booked !== 'true' && booked !== 'false') {
      return ctx.fail(400, MSG.invalidBooked);
    }
    // Both bounds are inclusive and compare only the yyyy-MM-dd part, whose text order is calendar
    // order. The same day in `dataInicio` and `dataFim` therefore returns that whole day.
    return ctx.db.slots
      .filter(
        (s) =>
          s.professionalId === professional.id &&
          (dataInicio === null || s.slotDateTime.slice(0, 10) >= dataInicio) &&
          (dataFim === null || s.slotDateTime.slice(0, 10) <= dataFim) &&
          (booked === undefined || s.isBooked === (booked === 'true')),
      )
      .sort((a, b) => (a.slotDateTime < b.slotDateTime ? -1 : 1))
      .map((s) => ({ id: s.id, slotDateTime: s.slotDateTime, isBooked: s.isBooked }));
  });

  app.post('/api/admin/appointments', async (req: FastifyRequest, reply) => {
    const access = agendaAccess(ctx, req);
    // One reference serves the whole booking, so the checks and the writes at the end work on the
    // same data. Every check comes before the first write, so a refused booking leaves nothing
    // changed.
    const db = ctx.db;
    const empresaId = access.session.empresa.id;
    const body = req.body;

    const userId = field(body, 'userId');
    const cliente = db.clientes.find(
      (c) => c.id === userId && c.empresaId === empresaId && c.ativo,
    );
    if (!cliente) return ctx.fail(400, MSG.clientNotFound);

    const professional = activeProfessional(db, access, field(body, 'professionalId'));
    if (!professional) return ctx.fail(400, MSG.professionalNotFound);
    ownOnly(ctx, access, professional.id);

    const serviceIds = field(body, 'serviceIds');
    if (!Array.isArray(serviceIds) || serviceIds.length === 0) return ctx.fail(400, MSG.noService);
    // One bad id rejects the whole booking, because `ctx.fail` throws out of the map. Repeated ids
    // are kept, and each repetition adds its duration to the total below.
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
    // A slot starting in the current minute is already too late, because equality is refused as
    // well.
    if (!first || first.isBooked || minutesOf(first.slotDateTime) <= minutesOf(wallClockNow())) {
      return ctx.fail(409, MSG.unavailable);
    }

    // Every slot the services' total time covers must be free, and no block may lie over it.
    const total = services.reduce((sum, s) => sum + s.durationMinutes, 0) || SLOT_MINUTES;
    const start = first.slotDateTime;
    const end = addMinutes(start, total);
    const held = [];
    // Steps from the start while still inside the total, so a partly used slot is held whole:
    // services lasting two and a half steps hold three slots, at offsets of zero, one and two
    // steps.
    for (let offset = 0; offset < total; offset += SLOT_MINUTES) {
      const at = minutesOf(start) + offset;
      const slot = db.slots.find(
        (s) => s.professionalId === professional.id && minutesOf(s.slotDateTime) === at,
      );
      // A missing slot is a gap in the agenda and refuses the booking just as a taken one does, so
      // the held slots are always consecutive.
      if (!slot || slot.isBooked) return ctx.fail(409, MSG.unavailable);
      held.push(slot);
    }
    // Tested against the services' real end, not the end of the last held slot, so a block that
    // begins exactly when the services finish does not prevent the booking.
    if (blocksOver(db, empresaId, professional.id, start, end).length > 0) {
      return ctx.fail(409, MSG.unavailable);
    }

    // `held` contains the very objects stored in `db.slots`, so setting the flag here updates the
    // agenda. Marking inside the loop above would leave slots taken when a later one turned out
    // unavailable.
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
}
