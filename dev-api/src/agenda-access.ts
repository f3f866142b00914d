import type { FastifyRequest } from 'fastify';
import { type ApiContext, MESSAGES, type Session } from './context';
import type { Db, Professional } from './db';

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

/** A professional who is not an administrator may act only on their own agenda. */
export function ownOnly(
  ctx: ApiContext,
  access: AgendaAccess,
  professionalId: string | null,
): void {
  if (access.ownProfessionalId !== null && professionalId !== access.ownProfessionalId) {
    ctx.fail(403, MESSAGES.forbidden);
  }
}

/** An active professional of the session's business, by an identifier read from a request. */
export function activeProfessional(db: Db, access: AgendaAccess, id: unknown): Professional | null {
  if (typeof id !== 'string') return null;
  const professional = db.professionals.find(
    (p) => p.id === id && p.empresaId === access.session.empresa.id && p.ativo,
  );
  return professional ?? null;
}

/** A professional of the session's business (active or not) the caller may see; else 404 or 403. */
export function visibleProfessional(
  ctx: ApiContext,
  access: AgendaAccess,
  id: string,
): Professional {
  const professional = ctx.db.professionals.find(
    (p) => p.id === id && p.empresaId === access.session.empresa.id,
  );
  if (!professional) return ctx.fail(404, 'Prestador não encontrado.');
  ownOnly(ctx, access, professional.id);
  return professional;
}
