/** The day's figures of the current business, as the server computes them. */
export interface DashboardSummary {
  /** Null is shown as 0. */
  faturamentoHoje: number | null;
  comandasFechadasHoje: number;
  /** Null while no cash register is open. */
  saldoEmCaixa: number | null;
  professionalsAtivos: number;
  servicosAtivos: number;
  clientesAtivos: number;
  agendamentosHoje: number;
}
