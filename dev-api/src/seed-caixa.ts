/*
 * Builds the closed cash registers of past days from a fixed list of seeds and the tabs already
 * seeded. For each seed it finds the closed tabs of that day, turns their payments into movements,
 * adds the manual movements, and derives the opening, closing and counted values. It also changes
 * its input: each matched tab gets the register's id in `caixaId`. The tabs must therefore exist
 * first, and the same objects must be the ones that are kept.
 */
import type { Caixa, CaixaMovimento, Comanda, FormaPagamento } from './db';
import { cents, drawerCash } from './money';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

interface Manual {
  tipo: 'Entrada' | 'Saida' | 'Sangria' | 'Suprimento';
  descricao: string;
  valor: number;
}

/** One past register: how many days ago it was opened, its change, extra movements, count error. */
interface Semente {
  /**
   * Must equal a tab's age in whole days for the tab to be picked up, and must not repeat: two
   * seeds with the same value would both record the same payments.
   */
  dias: number;
  valorInicial: number;
  manuais: Manual[];
  /**
   * Added to the calculated closing value to get the counted one, so a negative number means money
   * was short. Anything but 0 also puts a remark on the register.
   */
  diferenca: number;
}

/**
 * Manual amounts are written as positive numbers, and this table alone gives their direction: true
 * brings money in, false takes it out.
 */
const ENTRADA = { Entrada: true, Saida: false, Sangria: false, Suprimento: true } as const;

// Past days of the seeded closed tabs (seed-comandas.ts) plus two quiet days; one lies outside
// the 60-day window of the history screen.
const SEMENTES: Semente[] = [
  { dias: 75, valorInicial: 100, manuais: [], diferenca: -4 },
  { dias: 26, valorInicial: 100, manuais: [], diferenca: 0 },
  {
    dias: 24,
    valorInicial: 100,
    manuais: [{ tipo: 'Saida', descricao: 'Lanche da equipe', valor: 32.5 }],
    diferenca: 0,
  },
  { dias: 21, valorInicial: 100, manuais: [], diferenca: -2 },
  {
    dias: 19,
    valorInicial: 150,
    manuais: [{ tipo: 'Sangria', descricao: 'Depósito no banco', valor: 100 }],
    diferenca: 0,
  },
  { dias: 17, valorInicial: 100, manuais: [], diferenca: 0 },
  { dias: 14, valorInicial: 100, manuais: [], diferenca: 0 },
  {
    dias: 12,
    valorInicial: 100,
    manuais: [{ tipo: 'Entrada', descricao: 'Venda de shampoo no balcão', valor: 45 }],
    diferenca: 5,
  },
  { dias: 10, valorInicial: 100, manuais: [], diferenca: 0 },
  {
    dias: 9,
    valorInicial: 80,
    manuais: [{ tipo: 'Suprimento', descricao: 'Troco trazido do cofre', valor: 50 }],
    diferenca: 0,
  },
  { dias: 7, valorInicial: 100, manuais: [], diferenca: -10.5 },
  { dias: 5, valorInicial: 100, manuais: [], diferenca: 0 },
  { dias: 3, valorInicial: 100, manuais: [], diferenca: 0 },
  { dias: 2, valorInicial: 100, manuais: [], diferenca: 1.25 },
  { dias: 1, valorInicial: 100, manuais: [], diferenca: 0 },
];

/**
 * The closed registers of the last weeks of the main business. Each seeded closed tab's payments
 * go into the register of its day (and the tab records that register).
 */
export function seedCaixas(
  empresaId: string,
  comandas: Comanda[],
  formas: FormaPagamento[],
  now: number,
): Caixa[] {
  const formaNome = (id: string) => formas.find((f) => f.id === id)?.nome ?? null;
  return SEMENTES.map((s, index) => {
    // 09:00 of that day, local time; the seeded tabs of the day were opened at about now − 2 h.
    const dia = new Date(now - s.dias * DAY);
    const abertura = new Date(dia.getFullYear(), dia.getMonth(), dia.getDate(), 9, 0).getTime();
    const id = `cx-seed-${index + 1}`;
    const movimentos: CaixaMovimento[] = [];
    // Rounding absorbs the two extra hours in a seeded tab's age: 26 days and 2 hours is about
    // 26.08, which matches `dias` 26. Open and cancelled tabs are left out.
    const doDia = comandas.filter(
      (c) =>
        c.empresaId === empresaId &&
        c.status === 'Fechada' &&
        c.fechadaEm !== null &&
        Math.round((now - Date.parse(c.abertaEm)) / DAY) === s.dias,
    );
    // Closing is 19:00 by default, ten hours after opening, and moves later if needed so that it
    // is at least one hour after the last tab was closed.
    let fechamento = abertura + 10 * 60 * MINUTE;
    for (const comanda of doDia) {
      comanda.caixaId = id;
      const quando = Date.parse(comanda.fechadaEm!);
      fechamento = Math.max(fechamento, quando + 60 * MINUTE);
      for (const p of comanda.pagamentos) {
        // One movement per payment, so a tab paid in two ways appears twice. The id contains the
        // payment method, which must not repeat within a tab.
        movimentos.push({
          id: `${id}-${comanda.id}-${p.formaPagamentoId}`,
          tipo: 'Comanda',
          dataHora: new Date(quando).toISOString(),
          descricao: `Comanda nº ${comanda.numero} · ${comanda.nomeCliente}`,
          formaPagamentoId: p.formaPagamentoId,
          formaPagamentoNome: formaNome(p.formaPagamentoId),
          comandaId: comanda.id,
          estornado: false,
          ehEntrada: true,
          valor: p.valor,
          observacao: null,
        });
      }
    }
    // Manual movements fall at 17:00, then 18:00 and so on, one hour apart in list order.
    s.manuais.forEach((m, n) => {
      movimentos.push({
        id: `${id}-m${n + 1}`,
        tipo: m.tipo,
        dataHora: new Date(abertura + (8 + n) * 60 * MINUTE).toISOString(),
        descricao: m.descricao,
        formaPagamentoId: null,
        formaPagamentoNome: null,
        comandaId: null,
        estornado: false,
        ehEntrada: ENTRADA[m.tipo],
        valor: m.valor,
        observacao: null,
      });
    });
    // ISO texts in UTC sort by time when compared as text, so no parsing is needed.
    movimentos.sort((a, b) => a.dataHora.localeCompare(b.dataHora));
    // A payment can come before 09:00, so the earliest movement may pull the opening back. Seeding
    // at 08:00 gives tabs closed at about 06:50, and the register opens then.
    const caixa: Caixa = {
      id,
      empresaId,
      status: 'Fechado',
      abertoEm: new Date(
        Math.min(abertura, ...movimentos.map((m) => Date.parse(m.dataHora))),
      ).toISOString(),
      fechadoEm: new Date(fechamento).toISOString(),
      valorInicial: s.valorInicial,
      valorFinalInformado: null,
      valorFinalCalculado: null,
      observacao: s.diferenca === 0 ? null : 'Diferença conferida na contagem.',
      movimentos,
    };
    // The calculation takes the register itself, so it runs once the movements are in place. The
    // counted value follows from it: a result of 150 with `diferenca` -10.5 is counted as 139.5.
    caixa.valorFinalCalculado = drawerCash(caixa);
    caixa.valorFinalInformado = cents(caixa.valorFinalCalculado + s.diferenca);
    return caixa;
  });
}
