/*
 * Checks the plain functions that turn a day's bands into pixel positions, CSS classes, labels and
 * column view models, along with the day title and the count of columns drawn early. No component
 * is rendered: each test passes data in and compares what comes back. Band times are UTC strings
 * read by their UTC fields, while the now line and the title take local dates, so the two kinds of
 * input are built differently. The view model tests share one column, built once and only read.
 */
import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { setTimeZone } from '../../shared/testing/time-zone';
import {
  ALTURA_GRADE,
  HORAS,
  acaoDaFaixa,
  altura,
  classeStatus,
  colunasQueCabem,
  linhaAgora,
  montarColuna,
  rotuloStatus,
  topo,
} from './agenda-grade';
import { ColunaCalendario, FaixaCalendario } from './calendario.models';
import { tituloDoDia } from './dia-titulo';

// Angular carries only en-US locale data by itself, and the title tests expect Portuguese day and
// month names.
registerLocaleData(localePt, 'pt-BR');

/**
 * A 30-minute appointment at 9:00 with no status, which counts as pending. The extra fields are
 * spread last, so a test can override the defaults.
 */
function faixa(extra: Partial<FaixaCalendario>): FaixaCalendario {
  return { tipo: 'Agendamento', inicio: '2026-05-05T09:00:00Z', duracaoMinutos: 30, ...extra };
}

describe('day grid geometry', () => {
  it('has 13 hour rows, 66 px apart, on a 792 px grid', () => {
    expect(HORAS.map((h) => h.hora)).toEqual([8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20]);
    // One hour is 60 × 1.1 = 66 px. The thirteenth row, 20:00, sits at 12 × 66 = 792 and so falls
    // exactly on the grid's bottom edge.
    expect(HORAS.map((h) => h.topo)).toEqual([
      0, 66, 132, 198, 264, 330, 396, 462, 528, 594, 660, 726, 792,
    ]);
    expect(ALTURA_GRADE).toBe(792);
  });

  // 14:30 is 390 minutes after 8:00, so 429 px once rounded to two decimals; the exact comparison
  // would fail on the raw product. Thirty minutes gives 33 px and is raised to the 58 px minimum,
  // while 53 minutes gives 58.3 and just passes it. A 7:30 start is clamped to 0 but keeps the
  // height of its full 90 minutes.
  it.each([
    ['9:00 for 30 min', '2026-05-05T09:00:00Z', 30, 66, 58],
    ['14:30 for 120 min', '2026-05-05T14:30:00Z', 120, 429, 132],
    ['7:30 (before the grid)', '2026-05-05T07:30:00Z', 90, 0, 99],
    ['8:00 for 53 min', '2026-05-05T08:00:00Z', 53, 0, 58.3],
    ['19:30 for 60 min', '2026-05-05T19:30:00Z', 60, 759, 66],
    ['20:30 (below the grid)', '2026-05-05T20:30:00Z', 30, 825, 58],
    ['with a fraction of a second', '2026-05-05T10:15:00.000Z', 45, 148.5, 58],
  ])('draws a band at %s', (_, inicio, duracaoMinutos, top, height) => {
    const band = faixa({ inicio, duracaoMinutos });
    expect(topo(band)).toBe(top);
    expect(altura(band)).toBe(height);
  });

  // One zone behind UTC and one ahead. Reading local hours would turn 14:30Z into 11:30 in São
  // Paulo (231 px) and 23:30 in Tokyo (1023 px).
  for (const zone of ['America/Sao_Paulo', 'Asia/Tokyo']) {
    it(`places by the UTC fields in ${zone}`, () => {
      const restore = setTimeZone(zone);
      try {
        expect(topo(faixa({ inicio: '2026-05-05T14:30:00Z' }))).toBe(429);
      } finally {
        // In a finally block, so that a failed expectation does not leave the changed zone to
        // later tests.
        restore();
      }
    });
  }
});

describe('band kinds', () => {
  it.each([
    ['a block with a reason', { tipo: 'Bloqueado', motivo: 'Almoço' }, 'bloco-bloqueado', 'Almoço'],
    [
      'a block without a reason',
      { tipo: 'Bloqueado', motivo: null },
      'bloco-bloqueado',
      'Bloqueado',
    ],
    [
      'a block whatever its status',
      { tipo: 'Bloqueado', status: 'Confirmed' },
      'bloco-bloqueado',
      'Bloqueado',
    ],
    [
      'a confirmed appointment',
      { status: 'Confirmed' },
      'bloco-confirmado',
      'Confirmado no WhatsApp',
    ],
    [
      'a done appointment with tab 42',
      { status: 'Completed', comandaNumero: 42 },
      'bloco-realizado',
      'Realizado · comanda nº 42',
    ],
    [
      'a done appointment with tab 0',
      { status: 'Completed', comandaNumero: 0 },
      'bloco-realizado',
      'Realizado · comanda nº 0',
    ],
    ['a done appointment without a tab', { status: 'Completed' }, 'bloco-realizado', 'Realizado'],
    ['a cancelled appointment', { status: 'Cancelled' }, 'bloco-cancelado', 'Cancelado'],
    ['a pending appointment', { status: 'Pending' }, 'bloco-pendente', 'Aguardando confirmação'],
    ['an unknown status', { status: 'NoShow' }, 'bloco-pendente', 'Aguardando confirmação'],
    [
      'any other kind is an appointment',
      { tipo: 'Encaixe', status: 'Confirmed' },
      'bloco-confirmado',
      'Confirmado no WhatsApp',
    ],
  ] as [string, Partial<FaixaCalendario>, string, string][])(
    'styles %s',
    (_, extra, classe, rotulo) => {
      // The kind is tested before the status, which is why a confirmed block still looks blocked.
      // Tab 0 must appear in the label, so the number is compared with null and undefined rather
      // than tested for truth.
      const band = faixa(extra);
      expect(classeStatus(band)).toBe(classe);
      expect(rotuloStatus(band)).toBe(rotulo);
    },
  );

  it.each([
    [
      'a block, even with a tab',
      { tipo: 'Bloqueado', bloqueioId: 'b1', comandaId: 'c1' },
      'liberar',
    ],
    [
      'a band with a tab, whatever its status',
      { status: 'Cancelled', appointmentId: 'a1', comandaId: 'c1' },
      'comanda',
    ],
    ['an appointment', { status: 'Cancelled', appointmentId: 'a1' }, 'painel'],
    ['a band with nothing to open', { status: 'Pending' }, null],
  ] as [string, Partial<FaixaCalendario>, string | null][])(
    'routes a press on %s',
    (_, extra, acao) => {
      // The order of checks decides: block first, then tab, then appointment. The cancelled row
      // with both ids therefore opens the tab.
      expect(acaoDaFaixa(faixa(extra))).toBe(acao);
    },
  );
});

describe('band view model', () => {
  const coluna: ColunaCalendario = {
    professionalId: 'p1',
    profissionalNome: 'Ana Souza',
    totalAgendamentos: 3,
    totalConfirmados: 1,
    faixas: [
      { tipo: 'Expediente', inicio: '2026-05-05T09:00:00Z', duracaoMinutos: 540 },
      faixa({
        status: 'Confirmed',
        clienteNome: 'Marina',
        servicos: 'Corte + Escova',
        duracaoMinutos: 105,
        appointmentId: 'a1',
      }),
      faixa({ tipo: 'Bloqueado', inicio: '2026-05-05T12:00:00Z', motivo: null, bloqueioId: 'b1' }),
      faixa({ tipo: 'Bloqueado', inicio: '2026-05-05T12:00:00Z', motivo: null, bloqueioId: 'b2' }),
    ],
  };
  const vm = montarColuna(coluna);

  it('splits working hours from bands, in the order received', () => {
    // 9:00 is one hour down (66 px) and 540 minutes × 1.1 gives 594 px.
    expect(vm.expediente).toEqual([
      { chave: '2026-05-05T09:00:00Z', topo: 66, altura: 594, estilo: 'top: 66px; height: 594px' },
    ]);
    expect(vm.bandas.map((b) => b.classe)).toEqual([
      'bloco-confirmado',
      'bloco-bloqueado',
      'bloco-bloqueado',
    ]);
  });

  it('writes the lines and the accessible name of a band', () => {
    expect(vm.bandas[0]).toMatchObject({
      titulo: 'Marina',
      hora: '09:00',
      detalhe: 'Corte + Escova · 105 min',
      status: 'Confirmado no WhatsApp',
      rotuloAcessivel: '09:00, Marina, Corte + Escova, Confirmado no WhatsApp',
    });
    // With neither a client nor a reason the title is empty, and the word "Bloqueado" comes from
    // the status label's fallback.
    expect(vm.bandas[1]).toMatchObject({
      titulo: '',
      detalhe: null,
      status: 'Bloqueado',
      rotuloAcessivel: '12:00, horário bloqueado: Bloqueado',
    });
  });

  it('keeps redraw keys unique when two bands look alike', () => {
    // Both 12:00 blocks have the same start and kind and no appointment id, so their base keys are
    // equal; the second gets "#1" appended. The block id is not part of the key.
    const keys = vm.bandas.map((b) => b.chave);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('labels the pill and the hour buttons', () => {
    expect(vm.pilula).toBe('Ana Souza · 3');
    expect(vm.horas).toHaveLength(13);
    expect(vm.horas[0].rotulo).toBe('Agendar às 8:00 com Ana Souza');
    expect(vm.horas[12]).toEqual({
      hora: 20,
      topo: 792,
      rotulo: 'Agendar às 20:00 com Ana Souza',
      estilo: 'top: 792px',
    });
    expect(vm.primeiraHora).toEqual([vm.horas[0]]);
  });
});

describe('now line', () => {
  // Months count from 0, so 4 is May.
  const dia = new Date(2026, 4, 5);
  it.each([
    ['8:00 at the top edge', new Date(2026, 4, 5, 8, 0), { topo: 0, rotulo: '08:00' }],
    ['14:30', new Date(2026, 4, 5, 14, 30, 59), { topo: 429, rotulo: '14:30' }],
    ['20:00 at the bottom', new Date(2026, 4, 5, 20, 0), { topo: 792, rotulo: '20:00' }],
    ['7:59', new Date(2026, 4, 5, 7, 59), null],
    ['20:01', new Date(2026, 4, 5, 20, 1), null],
    ['noon of another day', new Date(2026, 4, 6, 12, 0), null],
    ['noon of the day before', new Date(2026, 4, 4, 12, 0), null],
  ])('at %s', (_, agora, expected) => {
    // Seconds are dropped, so 14:30:59 still draws at 390 minutes. 20:00 is minute 720, the last
    // one accepted; 20:01 is 721 and gives null.
    expect(linhaAgora(dia, agora)).toEqual(expected);
  });
});

describe('day title', () => {
  it.each([
    [new Date(2026, 4, 5), 'Terça-feira, 5 De Maio'],
    [new Date(2027, 0, 1), 'Sexta-feira, 1 De Janeiro'],
    [new Date(2026, 2, 14), 'Sábado, 14 De Março'],
  ])('writes %s in pt-BR with each word capitalised', (dia, titulo) => {
    expect(tituloDoDia(dia)).toBe(titulo);
  });
});

describe('columns drawn before the visibility observer answers', () => {
  it.each([
    [undefined, 0],
    [0, 0],
    [360, 3],
    [1280, 10],
    [1920, 16],
  ])('a window %s px wide shows at most %s columns', (largura, colunas) => {
    // The width less 48 is divided by 124 and rounded up: 360 gives 2.5, so 3; 1920 gives 15.1, so
    // 16. A missing or zero width gives 0 instead of the minimum of 1.
    expect(colunasQueCabem(largura)).toBe(colunas);
  });
});
