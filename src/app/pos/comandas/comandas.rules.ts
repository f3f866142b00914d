export interface JanelaHistorico {
  dataInicio: string;
  dataFim: string;
}

/**
 * The last 30 days: from the same local time 30 days back on the local calendar (so a daylight
 * saving change in between moves the instant by an hour, not the wall-clock time) up to now.
 */
export function janelaHistorico(agora: Date): JanelaHistorico {
  const inicio = new Date(agora.getTime());
  inicio.setDate(inicio.getDate() - 30);
  return { dataInicio: inicio.toISOString(), dataFim: agora.toISOString() };
}

export function textoIdade(minutos: number): string {
  if (minutos < 60) return `há ${minutos} min`;
  const horas = Math.floor(minutos / 60);
  const resto = minutos % 60;
  return resto === 0 ? `há ${horas}h` : `há ${horas}h${String(resto).padStart(2, '0')}`;
}

export function classeIdade(minutos: number): string {
  return minutos >= 60 ? 'chip-warning' : 'chip-neutro';
}

export function classeStatusHistorico(status: string): string {
  if (status === 'Fechada') return 'chip-success';
  if (status === 'Cancelada') return 'chip-danger';
  return 'chip-warning';
}

export function textoItens(quantidade: number): string {
  return `${quantidade} ${quantidade === 1 ? 'item' : 'itens'}`;
}

export interface ResumoHistorico {
  totalFechado: number;
  ticketMedio: number;
}

/** Totals over the loaded page only: rows of other pages, open or cancelled rows do not count. */
export function resumirHistorico(
  linhas: readonly { status: string; valorLiquido: number }[],
): ResumoHistorico {
  const fechadas = linhas.filter((linha) => linha.status === 'Fechada');
  const totalFechado = fechadas.reduce((soma, linha) => soma + linha.valorLiquido, 0);
  return { totalFechado, ticketMedio: fechadas.length === 0 ? 0 : totalFechado / fechadas.length };
}
