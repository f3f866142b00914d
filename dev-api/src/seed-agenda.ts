/**
 * The agenda of the demo business: slots, appointments, blocks and the tabs of a few done
 * appointments, placed around the server's real "today" so the demo is always a full salon day.
 * The bench seed (`DEV_API_SEED=agenda-bench`) replaces today with 20 professionals of 15 bands
 * each.
 */
import { SLOT_MINUTES } from './agenda-records';
import type {
  Appointment,
  AppointmentStatus,
  Bloqueio,
  Comanda,
  Db,
  HorarioTrabalho,
  Professional,
  Recorrencia,
  Slot,
} from './db';
import {
  addDays,
  localDateIso,
  minutesOfClock,
  nextLocalMidnight,
  wallTime,
  weekdayOf,
} from './wall-clock';

/**
 * One planned appointment of today. An empty `serviceIds` is accepted and gives an appointment one
 * slot long, as in the 13:00 row of prof-carla. Leaving out `comanda` means no tab is created.
 * Rows are turned into appointments in written order, which decides their ids and the numbers of
 * their tabs.
 */
type Plan = [
  hora: string,
  serviceIds: string[],
  status: AppointmentStatus,
  clienteId: string,
  comanda?: 'Aberta' | 'Fechada',
];

/** Today, professional by professional: every status, overlaps after a cancellation, gaps. */
const TODAY: Record<string, Plan[]> = {
  'prof-ana': [
    ['09:00', ['svc-corte-fem'], 'Completed', 'cli-marina', 'Fechada'],
    ['10:00', ['svc-escova'], 'Completed', 'cli-patricia'],
    ['11:00', ['svc-corte-masc'], 'Cancelled', 'cli-joao'],
    ['11:00', ['svc-corte-masc'], 'Confirmed', 'cli-kleber'],
    ['11:30', ['svc-corte-masc'], 'Pending', 'cli-mateus'],
    ['13:00', ['svc-coloracao'], 'Confirmed', 'cli-camila'],
    ['15:00', ['svc-hidratacao'], 'Pending', 'cli-helena'],
    ['16:00', ['svc-corte-fem', 'svc-escova'], 'Pending', 'cli-juliana'],
  ],
  'prof-bruno': [
    ['10:00', ['svc-corte-masc', 'svc-barba'], 'Completed', 'cli-roberto', 'Aberta'],
    ['11:00', ['svc-barba'], 'Completed', 'cli-fabio'],
    ['11:30', ['svc-corte-masc'], 'Confirmed', 'cli-igor'],
    ['12:00', ['svc-sobrancelha'], 'Cancelled', 'cli-larissa'],
    ['13:00', ['svc-corte-masc'], 'Confirmed', 'cli-joao'],
    ['13:30', ['svc-barba'], 'Pending', 'cli-mateus'],
    ['14:00', ['svc-corte-masc', 'svc-barba'], 'Pending', 'cli-kleber'],
    ['16:00', ['svc-corte-masc'], 'Confirmed', 'cli-camila'],
    ['17:00', ['svc-sobrancelha'], 'Pending', 'cli-juliana'],
    ['18:00', ['svc-corte-masc'], 'Confirmed', 'cli-marina'],
  ],
  'prof-carla': [
    ['08:00', ['svc-manicure'], 'Completed', 'cli-helena', 'Aberta'],
    ['09:00', ['svc-pedicure'], 'Completed', 'cli-juliana'],
    ['10:00', ['svc-unha-gel'], 'Confirmed', 'cli-camila'],
    ['11:30', ['svc-manicure'], 'Cancelled', 'cli-larissa'],
    ['11:30', ['svc-manicure'], 'Pending', 'cli-patricia'],
    ['13:00', [], 'Pending', 'cli-marina'],
    ['13:30', ['svc-manicure'], 'Confirmed', 'cli-kleber'],
  ],
  'prof-diego': [
    ['12:00', ['svc-corte-masc'], 'Completed', 'cli-joao', 'Aberta'],
    ['13:00', ['svc-barba'], 'Completed', 'cli-fabio'],
    ['13:30', ['svc-corte-masc', 'svc-barba'], 'Cancelled', 'cli-igor'],
    ['14:00', ['svc-corte-masc'], 'Confirmed', 'cli-mateus'],
    ['15:00', ['svc-corte-masc', 'svc-barba'], 'Pending', 'cli-roberto'],
    ['16:00', ['svc-barba'], 'Confirmed', 'cli-kleber'],
    ['17:00', ['svc-corte-masc'], 'Pending', 'cli-larissa'],
    ['17:30', ['svc-corte-masc'], 'Confirmed', 'cli-camila'],
    ['18:30', ['svc-corte-masc', 'svc-barba'], 'Pending', 'cli-juliana'],
    ['19:30', ['svc-corte-masc'], 'Confirmed', 'cli-marina'],
  ],
  'prof-elisa': [
    ['09:00', ['svc-maquiagem'], 'Completed', 'cli-camila'],
    ['10:00', ['svc-escova'], 'Completed', 'cli-helena', 'Aberta'],
    ['11:00', ['svc-hidratacao'], 'Confirmed', 'cli-juliana'],
    ['13:30', ['svc-escova', 'svc-hidratacao'], 'Pending', 'cli-marina'],
    ['15:30', ['svc-maquiagem'], 'Cancelled', 'cli-igor'],
    ['15:30', ['svc-maquiagem'], 'Confirmed', 'cli-larissa'],
    ['16:30', ['svc-escova'], 'Pending', 'cli-fabio'],
    ['17:30', ['svc-hidratacao'], 'Pending', 'cli-mateus'],
  ],
};

/** Today's blocks: [professional or null for the whole business, start, end, reason]. */
const TODAY_BLOCKS: [string | null, string, string, string][] = [
  ['prof-ana', '12:00', '13:00', 'Almoço'],
  ['prof-bruno', '15:00', '16:00', 'Consulta médica'],
  ['prof-diego', '18:00', '18:30', 'Intervalo'],
  ['prof-elisa', '12:30', '13:30', 'Almoço'],
  [null, '12:30', '13:00', 'Reunião de equipe'],
];

/**
 * Both ends of the range and today itself are seeded, so 21 + 1 + 30 = 52 days can receive slots.
 */
const DAYS_BACK = 21;
/**
 * The schedule of prof-carla says it was generated up to today + 29. A value below 29 here would
 * leave it claiming days that have no slots.
 */
const DAYS_AHEAD = 30;
/** Other days get a lighter, pseudo-random agenda up to this many days away. */
const BUSY_DAYS = 14;

/** A small deterministic generator, so every reset gives the same agenda. */
function random(seedText: string): () => number {
  // The seed text is folded into one 32-bit state, so each different text starts its own sequence.
  // Math.imul keeps the product in 32 bits; a plain `*` would pass the range of exact integers and
  // lose the low bits.
  let h = 2166136261;
  for (let i = 0; i < seedText.length; i++) h = Math.imul(h ^ seedText.charCodeAt(i), 16777619);
  // The state lives in this closure and moves on with each call, so a caller's results depend on
  // how many draws came before.
  return () => {
    h = Math.imul(h ^ (h >>> 15), 2246822507);
    h = Math.imul(h ^ (h >>> 13), 3266489909);
    h ^= h >>> 16;
    // `>>> 0` reads the signed state as unsigned, and dividing by 2^32 gives a number from 0 up to
    // but not including 1. Callers rely on that upper limit: `Math.floor(next() * n)` can't reach
    // n.
    return (h >>> 0) / 4294967296;
  };
}

/**
 * Null means the professional doesn't work on that weekday. If a weekday is listed twice, the
 * first entry wins.
 */
function horarioDoDia(professional: Professional, day: string): HorarioTrabalho | null {
  return professional.horarios.find((h) => h.diaDaSemana === weekdayOf(day)) ?? null;
}

/**
 * Writes the agenda's records straight into the shared `db`. The counters number appointments and
 * blocks from 1, so a whole seeding run must use a single builder or ids would repeat. Slots of a
 * day must be added before its appointments, because `appointment` books the slots it finds in
 * `db.slots` and creates none.
 */
class AgendaBuilder {
  private appointmentCount = 0;
  private blockCount = 0;

  constructor(
    private readonly db: Db,
    private readonly empresaId: string,
  ) {}

  /**
   * Adds free slots from `inicio` on, keeping only those that end by `fim`. If SLOT_MINUTES were
   * 30, 09:00 to 10:45 would give 09:00, 09:30 and 10:00, and the last 15 minutes would get no
   * slot.
   */
  slots(professional: Professional, day: string, inicio: string, fim: string): void {
    for (
      let m = minutesOfClock(inicio);
      m + SLOT_MINUTES <= minutesOfClock(fim);
      m += SLOT_MINUTES
    ) {
      const slotDateTime = wallTime(day, m);
      // The id is built from the professional and the start minute, for example 2026-05-05 at
      // 09:00 ends in 202605050900. Adding the same day twice for one professional would therefore
      // duplicate ids.
      const slot: Slot = {
        id: `slot-${professional.id}-${slotDateTime.slice(0, 16).replace(/[-:T]/g, '')}`,
        empresaId: this.empresaId,
        professionalId: professional.id,
        slotDateTime,
        isBooked: false,
      };
      this.db.slots.push(slot);
    }
  }

  /**
   * Stores an appointment and books the slots under it. It doesn't check whether those slots are
   * already booked, which is what lets the bench agenda contain overlapping appointments. The
   * returned object is the stored one, so `comanda` can refer to its id.
   */
  appointment(
    professionalId: string,
    day: string,
    hora: string,
    serviceIds: string[],
    status: AppointmentStatus,
    clienteId: string,
  ): Appointment {
    this.appointmentCount += 1;
    const start = minutesOfClock(hora);
    const services = serviceIds.map((id) => this.db.services.find((s) => s.id === id));
    // A service that isn't found adds 0 minutes. `||` rather than `??` matters here: a sum of 0,
    // as with an empty service list, becomes one slot, so the appointment never ends at the moment
    // it starts.
    const length = services.reduce((sum, s) => sum + (s?.durationMinutes ?? 0), 0) || SLOT_MINUTES;
    const appointment: Appointment = {
      id: `apt-${String(this.appointmentCount).padStart(4, '0')}`,
      empresaId: this.empresaId,
      clienteId,
      professionalId,
      serviceIds,
      slotIds: [],
      startDateTime: wallTime(day, start),
      endDateTime: wallTime(day, start + length),
      status,
    };
    // A cancelled appointment keeps its times but holds no slots, so its time stays free. On
    // today's plan, prof-ana has a cancelled and a confirmed row both at 11:00, and only the
    // second books.
    if (status !== 'Cancelled') {
      // The range includes the start and excludes the end, so back-to-back appointments don't
      // share a slot. With 30-minute slots, 45 minutes from 09:00 hold 09:00 and 09:30. Comparing
      // texts works because both sides come from `wallTime`.
      const held = this.db.slots.filter(
        (s) =>
          s.professionalId === professionalId &&
          s.slotDateTime >= appointment.startDateTime &&
          s.slotDateTime < appointment.endDateTime,
      );
      for (const slot of held) slot.isBooked = true;
      appointment.slotIds = held.map((s) => s.id);
    }
    this.db.appointments.push(appointment);
    return appointment;
  }

  /**
   * Records a blocked period, for the whole business when `professionalId` is null. Slots under it
   * are left as they are: `isBooked` reflects appointments only.
   */
  block(professionalId: string | null, day: string, inicio: string, fim: string, motivo: string) {
    this.blockCount += 1;
    const bloqueio: Bloqueio = {
      id: `blq-${String(this.blockCount).padStart(3, '0')}`,
      empresaId: this.empresaId,
      professionalId,
      dataHoraInicio: wallTime(day, minutesOfClock(inicio)),
      dataHoraFim: wallTime(day, minutesOfClock(fim)),
      motivo,
    };
    this.db.bloqueios.push(bloqueio);
  }

  /**
   * Creates the tab of an appointment with one item per service. Opening and closing times come
   * from `now` and not from the appointment's hour: opened 20 minutes ago and, if closed, closed
   * at `now`.
   */
  comanda(appointment: Appointment, status: 'Aberta' | 'Fechada', now: Date): void {
    // The next number follows the highest one in `db`, whichever business it belongs to. With 143
    // as the highest, the new tab is 144 and its id cmd-144; with no tabs at all it is 1.
    const numero = this.db.comandas.reduce((max, c) => Math.max(max, c.numero), 0) + 1;
    const cliente = this.db.clientes.find((c) => c.id === appointment.clienteId);
    const id = `cmd-${numero}`;
    const abertaEm = new Date(now.getTime() - 20 * 60_000).toISOString();
    const itens = appointment.serviceIds.map((serviceId, n) => {
      const service = this.db.services.find((s) => s.id === serviceId);
      return {
        id: `${id}-i${n + 1}`,
        serviceId,
        descricao: service?.nome ?? 'Serviço',
        quantidade: 1,
        valorUnitario: service?.preco ?? 0,
        valorDesconto: 0,
        profissionalId: appointment.professionalId,
        ehCortesia: false,
      };
    });
    // Each item has quantity 1 and no discount, so the plain sum of prices is what a closed tab
    // must have been paid. An open tab gets no payment.
    const total = itens.reduce((sum, i) => sum + i.valorUnitario, 0);
    const comanda: Comanda = {
      id,
      empresaId: this.empresaId,
      numero,
      status,
      clienteId: appointment.clienteId,
      nomeCliente: cliente?.nome ?? 'Cliente',
      profissionalResponsavelId: appointment.professionalId,
      appointmentId: appointment.id,
      abertaEm,
      fechadaEm: status === 'Fechada' ? now.toISOString() : null,
      motivoCancelamento: null,
      valorDesconto: 0,
      itens,
      pagamentos: status === 'Fechada' ? [{ formaPagamentoId: 'fp-pix', valor: total }] : [],
      caixaId: null,
    };
    this.db.comandas.push(comanda);
  }
}

/**
 * Fills one day of one professional by moving a cursor `t` through the working hours, either
 * leaving a slot empty or placing an appointment and jumping past it.
 */
function busyDay(
  builder: AgendaBuilder,
  db: Db,
  professional: Professional,
  day: string,
  today: string,
  horario: HorarioTrabalho,
  clienteIds: string[],
): void {
  // Seeding with professional and date makes each day independent of the others. Inside a day the
  // draws are consumed in order, so adding, removing or moving a `next()` call changes the rest of
  // that day.
  const next = random(`${professional.id}|${day}`);
  const past = day < today;
  const end = minutesOfClock(horario.horaFim);
  let t = minutesOfClock(horario.horaInicio);
  while (t + SLOT_MINUTES <= end) {
    // About half of the positions stay empty. The check on `serviceIds` also protects `pick`,
    // which would return undefined from an empty list.
    if (next() < 0.5 || professional.serviceIds.length === 0) {
      t += SLOT_MINUTES;
      continue;
    }
    const pick = () => professional.serviceIds[Math.floor(next() * professional.serviceIds.length)];
    const first = pick();
    // One time in five a second service is drawn. If it equals the first, the appointment keeps a
    // single service.
    const second = next() < 0.2 ? pick() : null;
    const serviceIds = second && second !== first ? [first, second] : [first];
    const length = serviceIds
      .map((id) => db.services.find((s) => s.id === id)?.durationMinutes ?? SLOT_MINUTES)
      .reduce((a, b) => a + b, 0);
    const r = next();
    // Past days are mostly settled, later days mostly still to come. For r = 0.85 a past
    // appointment is Cancelled, since 0.85 is between 0.8 and 0.95, while a future one is Pending,
    // since it is between 0.45 and 0.9.
    const status: AppointmentStatus = past
      ? r < 0.8
        ? 'Completed'
        : r < 0.95
          ? 'Cancelled'
          : 'Pending'
      : r < 0.45
        ? 'Confirmed'
        : r < 0.9
          ? 'Pending'
          : 'Cancelled';
    const clienteId = clienteIds[Math.floor(next() * clienteIds.length)];
    const hora = wallTime(day, t).slice(11, 16);
    builder.appointment(professional.id, day, hora, serviceIds, status, clienteId);
    // Rounding up to whole slots keeps the next start on the slot grid and clear of this
    // appointment. With 30-minute slots, a 45-minute service moves the cursor by 60. Cancelled
    // appointments move it too.
    t += Math.ceil(length / SLOT_MINUTES) * SLOT_MINUTES;
  }
}

function benchProfessionals(db: Db, empresaId: string): void {
  // All the bench professionals point to this one array, so changing the hours through one of them
  // in memory would change them for the others.
  const horarios = (
    ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const
  ).map((diaDaSemana) => ({ diaDaSemana, horaInicio: '08:00', horaFim: '20:00' }));
  for (let i = 1; i <= 15; i++) {
    db.professionals.push({
      id: `prof-bench-${String(i).padStart(2, '0')}`,
      empresaId,
      accountId: null,
      nome: `Profissional ${String(i).padStart(2, '0')}`,
      telefone: null,
      descricao: null,
      serviceIds: ['svc-corte-masc', 'svc-barba', 'svc-escova'],
      percentualComissao: 40,
      fotoUrl: null,
      ativo: true,
      horarios,
    });
  }
}

/** 15 bands per column: 14 appointments (some overlapping) and one block. */
function benchToday(
  builder: AgendaBuilder,
  professionals: Professional[],
  today: string,
  clienteIds: string[],
) {
  const statuses: AppointmentStatus[] = ['Confirmed', 'Pending', 'Completed', 'Cancelled'];
  professionals.forEach((professional, p) => {
    for (let i = 0; i < 14; i++) {
      // Starts are 45 minutes apart from 08:00; the last, i = 13, is 480 + 585 = 1065 minutes, or
      // 17:45. Bands overlap where the services last longer than 45 minutes.
      const hora = wallTime(today, 8 * 60 + i * 45).slice(11, 16);
      const serviceIds = i % 3 === 0 ? ['svc-corte-masc', 'svc-barba'] : ['svc-escova'];
      // Adding the column index shifts the cycle, so neighbouring columns don't show the same
      // status in the same row: column 0 begins with Confirmed, column 1 with Pending.
      const status = statuses[(i + p) % statuses.length];
      builder.appointment(
        professional.id,
        today,
        hora,
        serviceIds,
        status,
        clienteIds[(i + p) % clienteIds.length],
      );
    }
    builder.block(professional.id, today, '19:00', '20:00', 'Fechamento');
  });
}

/**
 * Automatic generations: one running, one whose last run failed, one paused. Each was last
 * generated up to a day inside the seeded agenda.
 */
function seedRecorrencias(db: Db, empresaId: string, today: string, now: Date): void {
  // `lag` is how many days the last generation falls short of the full horizon, which counts today
  // as its first day. prof-carla ends at 30 - 1 - 0 = today + 29, prof-diego at 14 - 1 - 1 = today
  // + 12, and prof-elisa at 21 - 1 - 7 = today + 13.
  const schedule = (
    professionalId: string,
    horizonteDias: number,
    ativo: boolean,
    ultimoErro: string | null,
    lag = 0,
  ): Recorrencia | null => {
    const professional = db.professionals.find(
      (p) => p.id === professionalId && p.empresaId === empresaId,
    );
    const horario = professional?.horarios[0];
    // Without the professional, or without any working hours to copy, there is no schedule; the
    // filter below drops the null. The model lists every working weekday but takes its hours from
    // the first entry.
    if (!professional || !horario) return null;
    return {
      empresaId,
      professionalId,
      horizonteDias,
      proximaExecucaoEm: nextLocalMidnight(now),
      ultimaDataFimGerada: addDays(today, horizonteDias - 1 - lag),
      ativo,
      ultimoErro,
      modelo: {
        diasDaSemana: professional.horarios.map((h) => h.diaDaSemana),
        horaInicio: horario.horaInicio,
        horaFim: horario.horaFim,
        intervalos: [],
      },
    };
  };
  // This replaces the whole list and doesn't append, so schedules already in `db` are gone
  // afterwards.
  db.recorrencias = [
    schedule('prof-carla', 30, true, null),
    schedule('prof-diego', 14, true, 'Tempo esgotado ao gravar os horários.', 1),
    schedule('prof-elisa', 21, false, null, 7),
  ].filter((r): r is Recorrencia => r !== null);
}

/**
 * Seeds the agenda in a fixed order: bench professionals, slots and busy days, recurring
 * schedules, then today. Every date derives from the single `now`, so passing a fixed one gives a
 * repeatable result.
 */
export function seedAgenda(db: Db, empresaId: string, bench = false, now: Date = new Date()): void {
  // Must come before the list of professionals is read below, or the added ones would get neither
  // slots nor appointments.
  if (bench) benchProfessionals(db, empresaId);

  const builder = new AgendaBuilder(db, empresaId);
  const today = localDateIso(now);
  const professionals = db.professionals.filter((p) => p.empresaId === empresaId && p.ativo);
  const clienteIds = db.clientes
    .filter((c) => c.empresaId === empresaId && c.ativo)
    .map((c) => c.id);

  for (let offset = -DAYS_BACK; offset <= DAYS_AHEAD; offset++) {
    const day = addDays(today, offset);
    for (const professional of professionals) {
      // Everyone works today, whatever the weekday, so the demo day is always full.
      const horario =
        horarioDoDia(professional, day) ?? (offset === 0 ? professional.horarios[0] : null);
      if (!horario) continue;
      builder.slots(professional, day, horario.horaInicio, horario.horaFim);
      // Today is left out because its appointments come from a fixed plan further down. Days 15 or
      // more away, in either direction, have slots but no appointments.
      if (offset !== 0 && Math.abs(offset) <= BUSY_DAYS) {
        busyDay(builder, db, professional, day, today, horario, clienteIds);
      }
    }
  }

  seedRecorrencias(db, empresaId, today, now);
  // The bench agenda takes the place of the demo's day, so the return skips the planned
  // appointments, their tabs and the blocks.
  if (bench) {
    benchToday(builder, professionals, today, clienteIds);
    return;
  }
  for (const [professionalId, plans] of Object.entries(TODAY)) {
    // Plans of a professional who is missing, inactive or from another business are skipped,
    // together with their tabs.
    if (!professionals.some((p) => p.id === professionalId)) continue;
    for (const [hora, serviceIds, status, clienteId, comanda] of plans) {
      const appointment = builder.appointment(
        professionalId,
        today,
        hora,
        serviceIds,
        status,
        clienteId,
      );
      if (comanda) builder.comanda(appointment, comanda, now);
    }
  }
  for (const [professionalId, inicio, fim, motivo] of TODAY_BLOCKS) {
    builder.block(professionalId, today, inicio, fim, motivo);
  }
}
