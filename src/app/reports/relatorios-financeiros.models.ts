/** A report's period: local calendar days (yyyy-MM-dd); an empty one is left out. */
export interface PeriodoRelatorio {
  dataInicio: string;
  dataFim: string;
}

export type FormatoExportacao = 'pdf' | 'excel';

export interface FaturamentoDia {
  /** Calendar day, yyyy-MM-dd. */
  data: string;
  comandas: number;
  desconto: number;
  liquido: number;
}

export interface FaturamentoPorForma {
  forma: string;
  total: number;
  totalLiquido: number;
}

export interface FaturamentoRelatorio {
  totalLiquido: number;
  quantidadeComandas: number;
  ticketMedio: number;
  totalDesconto: number;
  porDia: FaturamentoDia[];
  porForma: FaturamentoPorForma[];
}

export interface ServicoMaisVendido {
  servico: string;
  quantidade: number;
  valorTotal: number;
  /** Share of the period's revenue, 0 to 100. */
  participacao: number;
}

export interface TicketMedioLinha {
  nome: string;
  atendimentos: number;
  ticket: number;
}

export interface TicketMedioRelatorio {
  ticketMedioGeral: number;
  porProfissional: TicketMedioLinha[];
  porCliente: TicketMedioLinha[];
}

export type TicketMedioRecorte = 'profissional' | 'cliente';

export interface ClienteSemRetorno {
  clienteId: string;
  nome: string;
  /** As stored, with or without formatting. */
  telefone: string | null;
  /** A calendar date or an agenda time; null when never attended. */
  ultimoAtendimento: string | null;
  ultimoServico: string | null;
  ultimoProfissional: string | null;
  diasSemVir: number;
}
