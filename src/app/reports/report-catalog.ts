/**
 * Describes the reports a user can choose from as plain data: where each one lives, and the texts
 * and icon that present it. The hub component passes the array to its template unchanged, so
 * adding an entry here is what adds a report to that list. For the financial reports the slug is
 * also the path segment that the API class requests.
 */
export interface ReportCatalogEntry {
  /** Path segment under /relatorios. */
  slug: string;
  label: string;
  description: string;
  /**
   * Ligature name of a Material icon, such as 'payments'; a name that the icon font lacks would
   * show as plain text.
   */
  icon: string;
}

/** The reports in the order the hub shows them. */
export const REPORT_CATALOG: readonly ReportCatalogEntry[] = [
  {
    slug: 'atendimentos-por-prestador',
    label: 'Atendimentos por prestador',
    description:
      'Lista de atendimentos filtrada por prestador, período e status, com valores e total.',
    icon: 'receipt_long',
  },
  {
    slug: 'comissao-por-prestador',
    label: 'Comissão por prestador',
    description:
      'Serviços executados agrupados por prestador, com o valor a receber com base na comissão configurada.',
    icon: 'payments',
  },
  {
    slug: 'faturamento',
    label: 'Faturamento',
    description:
      'Quanto entrou no período, dia a dia e por forma de pagamento, com ticket médio e descontos dados.',
    icon: 'trending_up',
  },
  {
    slug: 'servicos-mais-vendidos',
    label: 'Serviços mais vendidos',
    description:
      'Ranking dos serviços por quantidade e por faturamento — o que mais sai nem sempre é o que mais rende.',
    icon: 'content_cut',
  },
  {
    slug: 'ticket-medio',
    label: 'Ticket médio',
    description: 'Quanto rende cada atendimento, comparado por profissional e por cliente.',
    icon: 'sell',
  },
  {
    slug: 'clientes-sem-retorno',
    label: 'Clientes sem retorno',
    description:
      'Quem parou de voltar, com o WhatsApp pronto para chamar de volta citando o último serviço.',
    icon: 'person_off',
  },
];
