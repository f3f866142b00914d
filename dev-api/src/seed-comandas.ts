/*
 * Produces the order tabs of the demo business from a fixed list: closed ones spread over past
 * weeks, one cancelled and three open. Compact rows are first expanded into full seeds, and each
 * call then turns the seeds into new tab objects with times counted back from `now`. Tabs start
 * with no register; `caixaId` is null until the register seeding fills it in. The ages in days of
 * the closed rows have to match the days listed there, or their payments end up in no register.
 */
import type { Comanda, ComandaItem, ComandaPagamento } from './db';

const MINUTE = 60_000;

/**
 * Name and price copied onto each item. The payments of the closed tabs are typed by hand to match
 * these prices, so changing one means changing those too: tab 128 has 60 + 40 and is paid with
 * 100.
 */
const PRECOS: Record<string, [string, number]> = {
  'svc-corte-fem': ['Corte feminino', 120],
  'svc-corte-masc': ['Corte masculino', 60],
  'svc-escova': ['Escova', 70],
  'svc-coloracao': ['Coloração', 250],
  'svc-hidratacao': ['Hidratação', 90],
  'svc-manicure': ['Manicure', 45],
  'svc-pedicure': ['Pedicure', 50],
  'svc-barba': ['Barba', 40],
  'svc-sobrancelha': ['Design de sobrancelha', 35],
};

/**
 * Builds one item with quantity 1 and no discount. `extra` is spread last so that it can override
 * any of these defaults, as the courtesy item of tab 142 does.
 */
function item(
  comandaId: string,
  n: number,
  serviceId: string,
  profissionalId: string,
  extra: Partial<ComandaItem> = {},
): ComandaItem {
  // A service id missing from the price table makes this destructuring throw, so a mistyped seed
  // stops the seeding at once.
  const [descricao, valorUnitario] = PRECOS[serviceId];
  return {
    id: `${comandaId}-i${n}`,
    serviceId,
    descricao,
    quantidade: 1,
    valorUnitario,
    valorDesconto: 0,
    profissionalId,
    ehCortesia: false,
    ...extra,
  };
}

interface Semente {
  /**
   * Also forms the tab's id and those of its items, so it must be unique in the list.
   */
  numero: number;
  /** Minutes before now at which the tab was opened. */
  minutosAtras: number;
  /**
   * Null for a customer without a record; `nomeCliente` is still filled in, so the tab has a name
   * to show.
   */
  clienteId: string | null;
  nomeCliente: string;
  profissional: string;
  /**
   * Service, then the professional who did it, then item overrides. Without a professional the
   * item goes to the tab's own: on tab 141 the cut is prof-ana's and the blow-dry prof-elisa's.
   */
  itens: [string, string?, Partial<ComandaItem>?][];
  desconto?: number;
  /**
   * Left out for an open tab, which is the default.
   */
  status?: Comanda['status'];
  /**
   * Should add up to the items' total, since nothing here calculates or checks it. Tab 131 splits
   * 250 into 150 and 100.
   */
  pagamentos?: [string, number][];
  motivo?: string;
}

/**
 * Closed rows give their age in days, to which the expansion adds two hours: 26 days become 26 *
 * 1440 + 120 = 37560 minutes. The result keeps this order and isn't sorted by number, so 137 comes
 * after 140.
 */
const SEMENTES: Semente[] = [
  // The history of the last weeks, oldest first.
  ...(
    [
      [127, 26, 'cli-camila', 'Camila Rocha', 'prof-ana', ['svc-corte-fem'], [['fp-pix', 120]]],
      [
        128,
        24,
        'cli-joao',
        'João Pereira',
        'prof-bruno',
        ['svc-corte-masc', 'svc-barba'],
        [['fp-dinheiro', 100]],
      ],
      [
        129,
        21,
        'cli-helena',
        'Helena Martins',
        'prof-carla',
        ['svc-manicure', 'svc-pedicure'],
        [['fp-debito', 95]],
      ],
      [130, 19, null, 'Cliente de passagem', 'prof-diego', ['svc-barba'], [['fp-dinheiro', 40]]],
      [
        131,
        17,
        'cli-marina',
        'Marina Oliveira',
        'prof-ana',
        ['svc-coloracao'],
        [
          ['fp-credito', 150],
          ['fp-pix', 100],
        ],
      ],
      [
        132,
        14,
        'cli-roberto',
        'Roberto Santos',
        'prof-bruno',
        ['svc-corte-masc'],
        [['fp-pix', 60]],
      ],
      [
        133,
        12,
        'cli-juliana',
        'Juliana Castro',
        'prof-elisa',
        ['svc-escova', 'svc-hidratacao'],
        [['fp-credito', 160]],
      ],
      [
        134,
        9,
        'cli-larissa',
        'Larissa Freitas',
        'prof-carla',
        ['svc-manicure'],
        [['fp-dinheiro', 45]],
      ],
      [
        135,
        7,
        'cli-kleber',
        'Kléber Dias',
        'prof-diego',
        ['svc-corte-masc', 'svc-barba'],
        [
          ['fp-debito', 50],
          ['fp-dinheiro', 50],
        ],
      ],
      [
        136,
        5,
        'cli-patricia',
        'Patrícia Gomes',
        'prof-ana',
        ['svc-corte-fem', 'svc-escova'],
        [['fp-pix', 190]],
      ],
      [
        138,
        3,
        'cli-mateus',
        'Mateus Teixeira',
        'prof-bruno',
        ['svc-sobrancelha'],
        [['fp-pix', 35]],
      ],
      [139, 2, 'cli-igor', 'Igor Barbosa', 'prof-elisa', ['svc-hidratacao'], [['fp-credito', 90]]],
      [140, 1, 'cli-camila', 'Camila Rocha', 'prof-carla', ['svc-pedicure'], [['fp-dinheiro', 50]]],
    ] as const
  ).map(([numero, dias, clienteId, nomeCliente, profissional, servicos, pagamentos]): Semente => ({
    numero,
    minutosAtras: dias * 24 * 60 + 120,
    clienteId,
    nomeCliente,
    profissional,
    itens: servicos.map((s) => [s] as [string]),
    status: 'Fechada',
    pagamentos: pagamentos.map(([f, v]) => [f, v] as [string, number]),
  })),
  {
    numero: 137,
    minutosAtras: 4 * 24 * 60,
    clienteId: 'cli-fabio',
    nomeCliente: 'Fábio Nunes',
    profissional: 'prof-diego',
    itens: [['svc-corte-masc']],
    status: 'Cancelada',
    motivo: 'Cliente desistiu antes do atendimento',
  },
  // Open now.
  {
    numero: 141,
    minutosAtras: 75,
    clienteId: 'cli-marina',
    nomeCliente: 'Marina Oliveira',
    profissional: 'prof-ana',
    itens: [['svc-corte-fem'], ['svc-escova', 'prof-elisa']],
  },
  {
    numero: 142,
    minutosAtras: 35,
    clienteId: null,
    nomeCliente: 'Renata (sem cadastro)',
    profissional: 'prof-bruno',
    itens: [['svc-corte-masc'], ['svc-barba', undefined, { ehCortesia: true }]],
    desconto: 5,
  },
  {
    numero: 143,
    minutosAtras: 4,
    clienteId: 'cli-joao',
    nomeCliente: 'João Pereira',
    profissional: 'prof-diego',
    itens: [],
  },
];

/** The seeded order tabs of the main business, placed relative to `now`. */
export function seedComandas(empresaId: string, now: number): Comanda[] {
  return SEMENTES.map((s) => {
    const id = `cmd-${s.numero}`;
    const abertaEm = now - s.minutosAtras * MINUTE;
    const status = s.status ?? 'Aberta';
    // Payments are copied into new objects, so later changes to a tab don't reach the seed list.
    const pagamentos: ComandaPagamento[] = (s.pagamentos ?? []).map(
      ([formaPagamentoId, valor]) => ({
        formaPagamentoId,
        valor,
      }),
    );
    // A closed tab is closed 50 minutes after it was opened: one opened 26 hours ago closed 25
    // hours and 10 minutes ago. Open and cancelled tabs have no closing time.
    return {
      id,
      empresaId,
      numero: s.numero,
      status,
      clienteId: s.clienteId,
      nomeCliente: s.nomeCliente,
      profissionalResponsavelId: s.profissional,
      appointmentId: null,
      abertaEm: new Date(abertaEm).toISOString(),
      fechadaEm: status === 'Fechada' ? new Date(abertaEm + 50 * MINUTE).toISOString() : null,
      motivoCancelamento: s.motivo ?? null,
      valorDesconto: s.desconto ?? 0,
      itens: s.itens.map(([serviceId, profissional, extra], n) =>
        item(id, n + 1, serviceId, profissional ?? s.profissional, extra),
      ),
      pagamentos,
      caixaId: null,
    };
  });
}
