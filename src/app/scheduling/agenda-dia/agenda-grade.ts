import { agendaHora, agendaMinutosDoDia, dataIsoLocal, horaLocal } from '../../shared/agenda-time';
import { CalendarioDia, ColunaCalendario, FaixaCalendario } from './calendario.models';

export const HORA_INICIAL = 8;
export const HORA_FINAL = 20;
export const PIXELS_POR_MINUTO = 1.1;
/** Every band and working-hours background is at least this high, so short ones stay legible. */
export const ALTURA_MINIMA = 58;
export const ALTURA_HORA = 60 * PIXELS_POR_MINUTO;
export const ALTURA_GRADE = (HORA_FINAL - HORA_INICIAL) * ALTURA_HORA;

const MINUTOS_GRADE = (HORA_FINAL - HORA_INICIAL) * 60;

// Two decimals: 390 × 1.1 would otherwise draw at 429.00000000000006 px.
function px(minutos: number): number {
  return Math.round(minutos * PIXELS_POR_MINUTO * 100) / 100;
}

export interface HoraGrade {
  hora: number;
  topo: number;
}

export const HORAS: readonly HoraGrade[] = Array.from(
  { length: HORA_FINAL - HORA_INICIAL + 1 },
  (_, i) => ({ hora: HORA_INICIAL + i, topo: px(i * 60) }),
);

export function faixasExpediente(coluna: ColunaCalendario): FaixaCalendario[] {
  return (coluna.faixas ?? []).filter((f) => f.tipo === 'Expediente');
}

export function blocos(coluna: ColunaCalendario): FaixaCalendario[] {
  return (coluna.faixas ?? []).filter((f) => f.tipo !== 'Expediente');
}

/** From the grid's top edge; a band before 8:00 starts at the edge, one after 20:00 lies below. */
export function topo(faixa: FaixaCalendario): number {
  return Math.max(0, px(agendaMinutosDoDia(faixa.inicio) - HORA_INICIAL * 60));
}

export function altura(faixa: FaixaCalendario): number {
  return Math.max(ALTURA_MINIMA, px(faixa.duracaoMinutos ?? 0));
}

export function classeStatus(faixa: FaixaCalendario): string {
  if (faixa.tipo === 'Bloqueado') return 'bloco-bloqueado';
  switch (faixa.status) {
    case 'Confirmed':
      return 'bloco-confirmado';
    case 'Completed':
      return 'bloco-realizado';
    case 'Cancelled':
      return 'bloco-cancelado';
    default:
      return 'bloco-pendente';
  }
}

export function rotuloStatus(faixa: FaixaCalendario): string {
  if (faixa.tipo === 'Bloqueado') return faixa.motivo || 'Bloqueado';
  switch (faixa.status) {
    case 'Confirmed':
      return 'Confirmado no WhatsApp';
    case 'Completed':
      return faixa.comandaNumero !== null && faixa.comandaNumero !== undefined
        ? `Realizado · comanda nº ${faixa.comandaNumero}`
        : 'Realizado';
    case 'Cancelled':
      return 'Cancelado';
    default:
      return 'Aguardando confirmação';
  }
}

/** What a press on a band does, in this order of precedence. */
export type AcaoFaixa = 'liberar' | 'comanda' | 'painel' | null;

export function acaoDaFaixa(faixa: FaixaCalendario): AcaoFaixa {
  if (faixa.tipo === 'Bloqueado') return 'liberar';
  if (faixa.comandaId) return 'comanda';
  if (faixa.appointmentId) return 'painel';
  return null;
}

/** The now line: only on today's date, from 8:00 to 20:00 inclusive, from the local clock. */
export function linhaAgora(dia: Date, agora: Date): { topo: number; rotulo: string } | null {
  if (dataIsoLocal(dia) !== dataIsoLocal(agora)) return null;
  const minutos = (agora.getHours() - HORA_INICIAL) * 60 + agora.getMinutes();
  if (minutos < 0 || minutos > MINUTOS_GRADE) return null;
  return { topo: px(minutos), rotulo: horaLocal(agora) };
}

export interface BandaVm {
  chave: string;
  faixa: FaixaCalendario;
  topo: number;
  altura: number;
  classe: string;
  titulo: string;
  hora: string;
  /** "{servicos} · {duracaoMinutos} min", when there are services. */
  detalhe: string | null;
  status: string;
  rotuloAcessivel: string;
}

export interface FundoVm {
  chave: string;
  topo: number;
  altura: number;
  estilo: string;
}

export interface BotaoHoraVm {
  hora: number;
  topo: number;
  rotulo: string;
  estilo: string;
}

export interface ColunaVm {
  id: string;
  nome: string;
  pilula: string;
  coluna: ColunaCalendario;
  expediente: FundoVm[];
  horas: BotaoHoraVm[];
  /** The hour buttons of a column out of view: the first one, the keyboard's way in. */
  primeiraHora: BotaoHoraVm[];
  bandas: BandaVm[];
}

/** Keys for redrawing; a repeated key gets its occurrence appended so that no two collide. */
function chavesUnicas(chaves: string[]): string[] {
  const vistas = new Map<string, number>();
  return chaves.map((chave) => {
    const n = vistas.get(chave) ?? 0;
    vistas.set(chave, n + 1);
    return n === 0 ? chave : `${chave}#${n}`;
  });
}

function banda(faixa: FaixaCalendario, chave: string): BandaVm {
  const titulo = faixa.clienteNome || faixa.motivo || '';
  const hora = agendaHora(faixa.inicio);
  const status = rotuloStatus(faixa);
  const detalhe = faixa.servicos ? `${faixa.servicos} · ${faixa.duracaoMinutos} min` : null;
  const rotuloAcessivel =
    faixa.tipo === 'Bloqueado'
      ? `${hora}, horário bloqueado: ${status}`
      : [hora, titulo, faixa.servicos, status].filter(Boolean).join(', ');
  return {
    chave,
    faixa,
    topo: topo(faixa),
    altura: altura(faixa),
    classe: classeStatus(faixa),
    titulo,
    hora,
    detalhe,
    status,
    rotuloAcessivel,
  };
}

export function montarColuna(coluna: ColunaCalendario): ColunaVm {
  const nome = coluna.profissionalNome ?? '';
  const horas = HORAS.map(({ hora, topo: y }) => ({
    hora,
    topo: y,
    rotulo: `Agendar às ${hora}:00 com ${nome}`,
    estilo: `top: ${y}px`,
  }));
  const fundos = faixasExpediente(coluna);
  const faixas = blocos(coluna);
  const chavesFundos = chavesUnicas(fundos.map((f) => f.inicio));
  const chavesFaixas = chavesUnicas(
    faixas.map((f) => `${f.inicio}|${f.tipo}|${f.appointmentId ?? ''}`),
  );
  return {
    id: coluna.professionalId,
    nome,
    pilula: `${nome} · ${coluna.totalAgendamentos ?? 0}`,
    coluna,
    expediente: fundos.map((f, i) => ({
      chave: chavesFundos[i],
      topo: topo(f),
      altura: altura(f),
      estilo: `top: ${topo(f)}px; height: ${altura(f)}px`,
    })),
    horas,
    primeiraHora: horas.slice(0, 1),
    bandas: faixas.map((f, i) => banda(f, chavesFaixas[i])),
  };
}

export function montarColunas(calendario: CalendarioDia | null): ColunaVm[] {
  return (calendario?.colunas ?? []).map(montarColuna);
}

export function resumoDia(coluna: ColunaCalendario | null): string {
  const n = coluna?.totalAgendamentos ?? 0;
  const m = coluna?.totalConfirmados ?? 0;
  return `${n} atendimentos · ${m} confirmados`;
}

/** A desktop column's narrowest width plus the gap after it, and what lies left of the columns. */
const PASSO_COLUNA = 124;
const ANTES_DAS_COLUNAS = 48;

/** How many desktop columns a window of that width can show at most, side by side. */
export function colunasQueCabem(larguraJanela: number | undefined): number {
  if (!larguraJanela) return 0;
  return Math.max(1, Math.ceil((larguraJanela - ANTES_DAS_COLUNAS) / PASSO_COLUNA));
}
