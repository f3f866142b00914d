import type { FastifyInstance } from 'fastify';
import { agendaAccess } from '../agenda-access';
import { appointmentRecord, releaseSlots } from '../agenda-records';
import type { ApiContext } from '../context';
import type { AppointmentStatus } from '../db';
import { isDateIso } from '../wall-clock';

const PAGE_SIZE = 10;
const STATUSES: AppointmentStatus[] = ['Pending', 'Confirmed', 'Completed', 'Cancelled'];

const MSG = {
  notFound: 'Agendamento não encontrado.',
  invalidPage: 'Página inválida.',
  invalidStatus: 'Status de agendamento inválido.',
  invalidDate: 'Data inválida. Use o formato aaaa-mm-dd.',
  alreadyCancelled: 'Este agendamento já está cancelado.',
  alreadyCompleted: 'Este agendamento já foi realizado e não pode ser cancelado.',
} as const;

type Query = Record<string, string | undefined>;

export function register(app: FastifyInstance, ctx: ApiContext): void {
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

  app.get('/api/admin/appointments', async (req) => {
    const { session, ownProfessionalId } = agendaAccess(ctx, req);
    const query = req.query as Query;
    const page = query['page'] === undefined ? 1 : Number(query['page']);
    if (!Number.isInteger(page) || page < 1) ctx.fail(400, MSG.invalidPage);
    const status = query['status'] || null;
    if (status !== null && !STATUSES.includes(status as AppointmentStatus)) {
      ctx.fail(400, MSG.invalidStatus);
    }
    const from = query['from'] || null;
    const to = query['to'] || null;
    if ((from !== null && !isDateIso(from)) || (to !== null && !isDateIso(to))) {
      ctx.fail(400, MSG.invalidDate);
    }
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
    const items = matching
      .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
      .map((a) => appointmentRecord(ctx.db, a));
    return { items, totalCount: matching.length, pageSize: PAGE_SIZE };
  });

  app.get('/api/admin/appointments/:id', async (req) => {
    const { id } = req.params as { id: string };
    return appointmentRecord(ctx.db, find(req, id));
  });

  app.delete('/api/admin/appointments/:id', async (req, reply) => {
    const { id } = req.params as { id: string };
    const appointment = find(req, id);
    if (appointment.status === 'Cancelled') ctx.fail(409, MSG.alreadyCancelled);
    if (appointment.status === 'Completed') ctx.fail(409, MSG.alreadyCompleted);
    appointment.status = 'Cancelled';
    releaseSlots(ctx.db, appointment);
    return reply.code(204).send();
  });
}
