/** The query of the report and of both exports; an empty field is left out. */
export interface ComissaoPorPrestadorFilters {
  professionalId?: string;
  serviceId?: string;
  /** yyyy-MM-dd */
  dataInicio?: string;
  /** yyyy-MM-dd */
  dataFim?: string;
}

/** "Paga" or "EmAberto"; anything else shows as no status. */
export type ComissaoStatus = string;

export interface ComissaoPorPrestadorItem {
  /** Wall-clock agenda time. */
  startDateTime: string;
  clienteNome: string;
  servicoNome: string;
  valorServico: number;
  percentualAplicado: number | null;
  valorReceber: number;
  status: ComissaoStatus;
}

export interface ComissaoPorPrestadorGrupo {
  professionalNome: string;
  itens: ComissaoPorPrestadorItem[];
  totalServicos: number;
  totalReceber: number;
}

export interface ComissaoPorPrestadorReport {
  grupos: ComissaoPorPrestadorGrupo[];
  valorTotalServicos: number;
  valorTotalReceber: number;
  valorEmAberto: number;
  valorPago: number;
}
