/**
 * The automatic generations: one schedule per professional, started by a generation with
 * `recorrencia`. Changing its horizon or pausing it leaves the slots as they are; so does ending it.
 */
import type { FastifyInstance } from 'fastify';
import type { AgendaRecurrence } from '../../src/app/scheduling/agenda.models';
import { type AgendaAccess, agendaAccess, visibleProfessional } from './agenda-access';
import { HORIZON, SLOT_MSG } from './agenda-slots';
import type { ApiContext } from './context';
import type { Db, Recorrencia } from './db';
import { refusals } from './schema-refusals';

const MSG = {
  notFound: 'Geração automática não encontrada.',
  oneChange: 'Informe horizonteDias ou ativo, um de cada vez.',
} as const;

/**
 * The name is looked up at answer time, so a renamed professional shows the current name, and a
 * schedule whose professional is gone is still listed under the fallback text. The stored `modelo`
 * and `empresaId` are left out of the answer.
 */
function record(db: Db, schedule: Recorrencia): AgendaRecurrence {
  return {
    professionalId: schedule.professionalId,
    professionalNome:
      db.professionals.find((p) => p.id === schedule.professionalId)?.nome ??
      'Profissional removido',
    horizonteDias: schedule.horizonteDias,
    proximaExecucaoEm: schedule.proximaExecucaoEm,
    ultimaDataFimGerada: schedule.ultimaDataFimGerada,
    ativo: schedule.ativo,
    ultimoErro: schedule.ultimoErro,
  };
}

/**
 * The professional is checked before the schedule: an identifier unknown in this business gives
 * 404, another person's agenda gives 403 to a professional, and a visible professional without a
 * schedule gives 404 with its own message. The result is the stored object itself, not a copy; the
 * PUT route edits it in place and the DELETE route finds it by identity.
 */
function scheduleOf(ctx: ApiContext, access: AgendaAccess, professionalId: string): Recorrencia {
  const professional = visibleProfessional(ctx, access, professionalId);
  const schedule = ctx.db.recorrencias.find(
    (r) => r.empresaId === access.session.empresa.id && r.professionalId === professional.id,
  );
  return schedule ?? ctx.fail(404, MSG.notFound);
}

const params = {
  type: 'object',
  required: ['professionalId'],
  properties: { professionalId: { type: 'string', minLength: 1, maxLength: 100 } },
} as const;

export function registerRecurrenceRoutes(app: FastifyInstance, ctx: ApiContext): void {
  // A professional who is not an administrator sees only their own schedule.
  app.get('/api/admin/agenda/recurrences', async (req): Promise<AgendaRecurrence[]> => {
    const access = agendaAccess(ctx, req);
    const db = ctx.db;
    return db.recorrencias
      .filter(
        (r) =>
          r.empresaId === access.session.empresa.id &&
          (access.ownProfessionalId === null || r.professionalId === access.ownProfessionalId),
      )
      .map((r) => record(db, r));
  });

  app.get(
    '/api/admin/agenda/:professionalId/recurrence',
    { schema: { params } },
    async (req): Promise<AgendaRecurrence> => {
      const access = agendaAccess(ctx, req);
      const { professionalId } = req.params as { professionalId: string };
      return record(ctx.db, scheduleOf(ctx, access, professionalId));
    },
  );

  app.put(
    '/api/admin/agenda/:professionalId/recurrence',
    {
      schema: {
        params,
        body: {
          type: 'object',
          additionalProperties: false,
          properties: { horizonteDias: HORIZON, ativo: { type: 'boolean' } },
        },
      },
      schemaErrorFormatter: refusals({
        body: MSG.oneChange,
        'body/horizonteDias': SLOT_MSG.horizon,
      }),
    },
    async (req): Promise<AgendaRecurrence> => {
      const access = agendaAccess(ctx, req);
      const { professionalId } = req.params as { professionalId: string };
      // A missing body becomes an empty change, which the one-change test below refuses with 400
      // instead of failing on a property of null.
      const change = (req.body ?? {}) as { horizonteDias?: number; ativo?: boolean };
      const schedule = scheduleOf(ctx, access, professionalId);
      const hasHorizon = change.horizonteDias !== undefined;
      // Equal flags mean both fields came or neither did. `{ horizonteDias: 30, ativo: true }`
      // compares true with true and is refused; `{ ativo: false }` compares false with true and
      // passes. Presence is tested against undefined, because `ativo: false` is a valid change.
      if (hasHorizon === (change.ativo !== undefined)) return ctx.fail(400, MSG.oneChange);
      // The edit touches one field: `proximaExecucaoEm` and `ultimaDataFimGerada` keep the values
      // the generation gave them.
      if (hasHorizon) schedule.horizonteDias = change.horizonteDias!;
      else schedule.ativo = change.ativo!;
      return record(ctx.db, schedule);
    },
  );

  app.delete(
    '/api/admin/agenda/:professionalId/recurrence',
    { schema: { params } },
    async (req, reply) => {
      const access = agendaAccess(ctx, req);
      const { professionalId } = req.params as { professionalId: string };
      const schedule = scheduleOf(ctx, access, professionalId);
      const db = ctx.db;
      // This puts a new array in `db.recorrencias`, so a reference to the former array still holds
      // the schedule; read the table through `db`.
      db.recorrencias = db.recorrencias.filter((r) => r !== schedule);
      return reply.code(204).send();
    },
  );
}
