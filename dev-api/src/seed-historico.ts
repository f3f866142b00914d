import type { Cliente, Comanda, ComandaItem, Db } from './db';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** Who serves what in the older history. */
const EQUIPE: [professionalId: string, serviceIds: string[]][] = [
  ['prof-ana', ['svc-corte-fem', 'svc-coloracao', 'svc-escova', 'svc-hidratacao']],
  ['prof-bruno', ['svc-corte-masc', 'svc-barba', 'svc-sobrancelha']],
  ['prof-carla', ['svc-manicure', 'svc-pedicure', 'svc-unha-gel']],
  ['prof-diego', ['svc-corte-masc', 'svc-barba']],
  ['prof-elisa', ['svc-escova', 'svc-hidratacao', 'svc-maquiagem']],
];
const FORMAS = ['fp-pix', 'fp-credito', 'fp-debito', 'fp-dinheiro', 'fp-pix', 'fp-credito'];

/** Clients who came regularly and then stopped: their last visit is this many days ago. */
const SUMIDOS: [id: string, nome: string, telefone: string | null, diasAtras: number][] = [
  ['cli-sonia', 'Sônia Prado', '(11) 98765-0101', 75],
  ['cli-rafael', 'Rafael Lima', '+55 11 98765-0102', 96],
  ['cli-tereza', 'Tereza Alves', '11987650103', 140],
  ['cli-vitor', 'Vitor Hugo', null, 185],
];

/** A fixed pseudo-random sequence, so every reset seeds the same history. */
function sequence(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

/**
 * Closed tabs of the main business from 31 to 95 days ago, and of the clients who stopped
 * coming: the past that the financial reports read. Added after the cash registers are seeded,
 * so the registers' history stays as it is.
 */
export function seedHistorico(db: Db, empresaId: string, now: number): void {
  const next = sequence(20_260_301);
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];
  const frequentes = db.clientes
    .filter((c) => c.empresaId === empresaId && c.ativo)
    .map((c) => c.id);
  const sumidos: Cliente[] = SUMIDOS.map(([id, nome, telefone]) => ({
    id,
    empresaId,
    nome,
    email: null,
    phoneWhatsApp: telefone,
    cpf: null,
    dataNascimento: null,
    ativo: true,
    dependentes: [],
  }));
  db.clientes.push(...sumidos);

  let numero = 1;
  const comanda = (
    diasAtras: number,
    clienteId: string,
    professionalId: string,
    serviceIds: string[],
    extra: { desconto?: number; cortesia?: boolean } = {},
  ): Comanda => {
    const id = `cmd-h${numero}`;
    // Opened during business hours on the server's own calendar day.
    const dia = new Date(now - diasAtras * DAY);
    dia.setHours(9 + Math.floor(next() * 9), Math.floor(next() * 4) * 15, 0, 0);
    const abertaEm = dia.getTime();
    const itens: ComandaItem[] = serviceIds.map((serviceId, n) => {
      const service = db.services.find((s) => s.id === serviceId)!;
      return {
        id: `${id}-i${n + 1}`,
        serviceId,
        descricao: service.nome,
        quantidade: 1,
        valorUnitario: service.preco,
        valorDesconto: 0,
        profissionalId: professionalId,
        ehCortesia: extra.cortesia === true && n === serviceIds.length - 1 && n > 0,
      };
    });
    const cobrado =
      itens.filter((i) => !i.ehCortesia).reduce((sum, i) => sum + i.valorUnitario, 0) -
      (extra.desconto ?? 0);
    const forma = pick(FORMAS);
    const dividido = cobrado >= 150 && next() < 0.25;
    const cliente = db.clientes.find((c) => c.id === clienteId)!;
    return {
      id,
      empresaId,
      numero: numero++,
      status: 'Fechada',
      clienteId,
      nomeCliente: cliente.nome,
      profissionalResponsavelId: professionalId,
      appointmentId: null,
      abertaEm: new Date(abertaEm).toISOString(),
      fechadaEm: new Date(abertaEm + 55 * MINUTE).toISOString(),
      motivoCancelamento: null,
      valorDesconto: extra.desconto ?? 0,
      itens,
      pagamentos: dividido
        ? [
            { formaPagamentoId: 'fp-dinheiro', valor: 50 },
            { formaPagamentoId: forma === 'fp-dinheiro' ? 'fp-pix' : forma, valor: cobrado - 50 },
          ]
        : [{ formaPagamentoId: forma, valor: cobrado }],
      caixaId: null,
    };
  };

  const historico: Comanda[] = [];
  for (let dias = 31; dias <= 95; dias++) {
    const quantas = 1 + Math.floor(next() * 2);
    for (let n = 0; n < quantas; n++) {
      const [professionalId, serviceIds] = pick(EQUIPE);
      const servicos = next() < 0.3 ? [pick(serviceIds), pick(serviceIds)] : [pick(serviceIds)];
      historico.push(
        comanda(dias, pick(frequentes), professionalId, [...new Set(servicos)], {
          desconto: next() < 0.15 ? 10 : 0,
          cortesia: next() < 0.2,
        }),
      );
    }
  }
  for (const [id, , , diasAtras] of SUMIDOS) {
    for (const extra of [0, 30, 60]) {
      const [professionalId, serviceIds] = pick(EQUIPE);
      historico.push(comanda(diasAtras + extra, id, professionalId, [pick(serviceIds)]));
    }
  }
  // Numbered in time order just below the first tab of the recent seed, so new tabs go on from it.
  const primeiro = Math.min(
    ...db.comandas.filter((c) => c.empresaId === empresaId).map((c) => c.numero),
  );
  historico
    .sort((a, b) => a.abertaEm.localeCompare(b.abertaEm))
    .forEach((c, i) => (c.numero = primeiro - historico.length + i));
  db.comandas.push(...historico);
}
