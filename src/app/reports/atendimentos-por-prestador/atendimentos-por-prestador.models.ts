import type { AppointmentStatus } from '../../shared/appointment-status';

/** The query of the report and of both exports; an empty field is left out. */
export interface AtendimentosPorPrestadorFilters {
  professionalId?: string;
  /** yyyy-MM-dd */
  dataInicio?: string;
  /** yyyy-MM-dd */
  dataFim?: string;
  status?: AppointmentStatus;
}

export interface AtendimentoPorPrestadorServico {
  nome: string;
  preco: number;
}

export interface AtendimentoPorPrestadorItem {
  /** Wall-clock agenda time. */
  startDateTime: string;
  endDateTime: string;
  clienteNome: string;
  professionalNome: string;
  servicos: AtendimentoPorPrestadorServico[];
  /** One of the four statuses; an unknown value shows as it came. */
  status: string;
  valorTotal: number;
}

export interface AtendimentosPorPrestadorReport {
  itens: AtendimentoPorPrestadorItem[];
  valorTotalGeral: number;
}
