/*
 * Computes the day's figures for the dashboard of the session's business on each request, straight
 * from the shared database object and without changing it. Amounts of money go only to
 * administrators and the operator; other users get null there and an appointment count limited to
 * their own.
 */
import type { FastifyInstance } from 'fastify';
import type { DashboardSummary } from '../../../src/app/reports/dashboard/dashboard.models';
import type { ApiContext, Session } from '../context';
import type { Db } from '../db';
import { cents, drawerCash } from '../money';
import { noQuery } from '../schemas';
import { localDateIso } from '../wall-clock';

function summary(db: Db, session: Session): DashboardSummary {
  const empresaId = session.empresa.id;
  const today = localDateIso();
  const seesMoney = session.isAdmin || session.isSuperAdmin;
  const closedToday = db.comandas.filter(
    (c) =>
      c.empresaId === empresaId &&
      c.status === 'Fechada' &&
      c.fechadaEm !== null &&
      localDateIso(new Date(c.fechadaEm)) === today,
  );
  // Revenue is the sum of payments on tabs closed today, whatever day they were opened.
  const revenue = cents(
    closedToday.reduce((sum, c) => sum + c.pagamentos.reduce((s, p) => s + p.valor, 0), 0),
  );
  const caixa = db.caixas.find((c) => c.empresaId === empresaId && c.status === 'Aberto');
  // Agenda times carry the wall clock in their first ten characters.
  const ownOnly = seesMoney ? null : session.professionalId;
  // A user who sees no money and has no professional record gets 0; without that test a null
  // `ownOnly` would count everyone's appointments.
  const agendamentosHoje =
    seesMoney || ownOnly
      ? db.appointments.filter(
          (a) =>
            a.empresaId === empresaId &&
            a.startDateTime.slice(0, 10) === today &&
            (ownOnly === null || a.professionalId === ownOnly),
        ).length
      : 0;
  // Null in `saldoEmCaixa` means either no permission or no open register, which differs from a
  // drawer holding 0.
  return {
    faturamentoHoje: seesMoney ? revenue : null,
    comandasFechadasHoje: closedToday.length,
    saldoEmCaixa: seesMoney && caixa ? drawerCash(caixa) : null,
    professionalsAtivos: db.professionals.filter((p) => p.empresaId === empresaId && p.ativo)
      .length,
    servicosAtivos: db.services.filter((s) => s.empresaId === empresaId && s.ativo).length,
    clientesAtivos: db.clientes.filter((c) => c.empresaId === empresaId && c.ativo).length,
    agendamentosHoje,
  };
}

export function register(app: FastifyInstance, ctx: ApiContext): void {
  app.get('/api/admin/dashboard/summary', { schema: { querystring: noQuery } }, async (req) =>
    summary(ctx.db, ctx.requireUser(req)),
  );
}
