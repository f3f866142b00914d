/*
 * Rebuilds the commission side of the demo data from the tabs already in db. Commissions are
 * generated first, then the settlement helper picks groups of them out of db.comissoes, marks them
 * as paid and records who was paid and when. It has to run after every tab is seeded, because a
 * closed tab added later would get no commission. All dates are counted back from now.
 */
import type { AcertoComissao, Comissao, Db, Vale } from './db';
import { cents } from './money';
import { gerarComissoes } from './modules/comissoes';

const DAY = 24 * 60 * 60_000;

/** yyyy-MM-dd of a moment, in UTC, as the client sends a settlement's period. */
const utcDay = (moment: number) => new Date(moment).toISOString().slice(0, 10);

/**
 * The commissions of every seeded closed tab, two open advances, monthly settlements of the older
 * history, one recent settlement paid outside the register and one reversed settlement.
 */
export function seedComissoes(db: Db, empresaId: string, now: number): void {
  db.comissoes = [];
  db.vales = [];
  db.acertosComissao = [];
  const fechadas = db.comandas
    .filter((c) => c.empresaId === empresaId && c.status === 'Fechada')
    .sort((a, b) => (a.fechadaEm ?? '').localeCompare(b.fechadaEm ?? ''));
  // The closing time sets the order in which commissions are generated. The sort works on the copy
  // made by filter, so db.comandas keeps its own order.
  for (const comanda of fechadas) gerarComissoes(db, comanda);

  const vale = (
    id: string,
    professionalId: string,
    descricao: string,
    valor: number,
    dias: number,
  ) =>
    ({
      id,
      empresaId,
      professionalId,
      descricao,
      valor,
      criadoEm: new Date(now - dias * DAY).toISOString(),
      caixaId: null,
      movimentoId: null,
      acertoId: null,
    }) satisfies Vale;
  db.vales.push(
    vale('vale-bruno', 'prof-bruno', 'Adiantamento da semana', 30, 6),
    vale('vale-carla', 'prof-carla', 'Vale transporte', 20, 3),
  );

  const acerto = (
    id: string,
    professionalId: string,
    comissoes: Comissao[],
    dias: number,
    estornado = false,
  ) => {
    // The total goes through cents once, after the whole sum, and not at each addition.
    const total = cents(comissoes.reduce((sum, c) => sum + c.valorComissao, 0));
    const quando = now - dias * DAY;
    const registro: AcertoComissao = {
      id,
      empresaId,
      professionalId,
      dataPagamento: new Date(quando).toISOString(),
      periodoInicio: utcDay(quando - 30 * DAY),
      periodoFim: utcDay(quando),
      comissaoIds: comissoes.map((c) => c.id),
      valeIds: [],
      origem: 'Externo',
      observacao: null,
      totalComissoes: total,
      totalVales: 0,
      valorLiquido: total,
      caixaId: null,
      movimentoId: null,
      estornado,
      estornadoEm: estornado ? new Date(quando + 2 * 60 * 60_000).toISOString() : null,
    };
    // A reversed settlement keeps its commission ids and total but leaves the commissions as they
    // were, so they can still be settled. Otherwise each one takes this id, and a commission
    // passed in twice would keep only the later one.
    if (!estornado) {
      for (const c of comissoes) {
        c.status = 'Paga';
        c.acertoId = id;
      }
    }
    db.acertosComissao.push(registro);
  };
  const daComanda = (professionalId: string, numeros: number[]) =>
    db.comissoes.filter(
      (c) => c.professionalId === professionalId && numeros.includes(c.comandaNumero),
    );

  // The older history was settled month by month, outside the register.
  const idade = (c: Comissao) => (now - Date.parse(c.geradaEm)) / DAY;
  const profissionais = [...new Set(db.comissoes.map((c) => c.professionalId))].sort();
  // Each row is the age above which a commission counts, the age up to which it counts, and how
  // many days ago it was paid. An age of exactly 61 days falls in the second row only, so no
  // commission is in both.
  for (const [de, ate, pagoHa] of [
    [61, Infinity, 60],
    [30, 61, 29.5],
  ] as const) {
    for (const professionalId of profissionais) {
      const comissoes = db.comissoes.filter(
        (c) => c.professionalId === professionalId && idade(c) > de && idade(c) <= ate,
      );
      // Without this check, a professional with no commissions in the band would get an empty
      // settlement of zero.
      if (comissoes.length) {
        acerto(`acerto-${professionalId}-${pagoHa}`, professionalId, comissoes, pagoHa);
      }
    }
  }
  acerto('acerto-ana', 'prof-ana', daComanda('prof-ana', [127, 131]), 16);
  acerto('acerto-carla', 'prof-carla', daComanda('prof-carla', [129]), 20, true);
}
