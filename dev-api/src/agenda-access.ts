import type { FastifyRequest } from 'fastify';
import { type ApiContext, MESSAGES, type Session } from './context';

export interface AgendaAccess {
  session: Session;
  /** Set for a professional who is not an administrator: they see only their own agenda. */
  ownProfessionalId: string | null;
}

/** Administrators and the operator see the whole business; professionals only themselves. */
export function agendaAccess(ctx: ApiContext, req: FastifyRequest): AgendaAccess {
  const session = ctx.requireUser(req);
  if (session.isAdmin || session.isSuperAdmin) return { session, ownProfessionalId: null };
  if (session.professionalId) return { session, ownProfessionalId: session.professionalId };
  return ctx.fail(403, MESSAGES.forbidden);
}
