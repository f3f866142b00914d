import type { FastifyInstance } from 'fastify';
import { agendaAccess } from '../agenda-access';
import { SLOT_MINUTES, comandaOf, durationMinutes, serviceNames } from '../agenda-records';
import type { ApiContext } from '../context';
import type { Appointment, Bloqueio, Db, Professional } from '../db';
import { addDays, isDateIso, wallMinutes } from '../wall-clock';

const MSG = {
  invalidDate: 'Informe a data no formato aaaa-mm-dd.',
} as const;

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
  for (const time of [...slotTimes].sort()) {
    const m = wallMinutes(time);
    if (start !== null && m === runEnd) {
      runEnd += SLOT_MINUTES;
      continue;
    }
    if (start !== null) bands.push(expedienteBand(start, runEnd));
    start = time;
    runEnd = m + SLOT_MINUTES;
  }
  if (start !== null) bands.push(expedienteBand(start, runEnd));
  return bands;
}

function expedienteBand(inicio: string, endMinutes: number): Faixa {
  return {
    ...EMPTY,
    tipo: 'Expediente',
    inicio,
    duracaoMinutos: endMinutes - wallMinutes(inicio),
  };
}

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

export function calendario(db: Db, empresaId: string, data: string, only: string | null) {
  const dayStart = `${data}T00:00:00Z`;
  const dayEnd = `${addDays(data, 1)}T00:00:00Z`;
  const slots = db.slots.filter(
    (s) => s.empresaId === empresaId && s.slotDateTime.startsWith(data),
  );
  const appointments = db.appointments.filter(
    (a) => a.empresaId === empresaId && a.startDateTime.startsWith(data),
  );
  const bloqueios = db.bloqueios.filter(
    (b) => b.empresaId === empresaId && b.dataHoraInicio < dayEnd && b.dataHoraFim > dayStart,
  );
  const professionals = db.professionals.filter(
    (p) => p.empresaId === empresaId && p.ativo && (only === null || p.id === only),
  );

  const column = (professional: Professional) => {
    const own = appointments.filter((a) => a.professionalId === professional.id);
    const bands = [
      ...own.map((a) => appointmentBand(db, a)),
      ...bloqueios
        .filter((b) => b.professionalId === null || b.professionalId === professional.id)
        .map((b) => blockBand(b, dayStart, dayEnd)),
    ].sort((a, b) => (a.inicio === b.inicio ? rank(a) - rank(b) : a.inicio < b.inicio ? -1 : 1));
    const slotTimes = slots
      .filter((s) => s.professionalId === professional.id)
      .map((s) => s.slotDateTime);
    const live = own.filter((a) => a.status !== 'Cancelled');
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

export function register(app: FastifyInstance, ctx: ApiContext): void {
  app.get('/api/admin/agenda/calendario', async (req) => {
    const { session, ownProfessionalId } = agendaAccess(ctx, req);
    const data = (req.query as Record<string, string | undefined>)['data'];
    if (!isDateIso(data)) return ctx.fail(400, MSG.invalidDate);
    return calendario(ctx.db, session.empresa.id, data, ownProfessionalId);
  });
}
