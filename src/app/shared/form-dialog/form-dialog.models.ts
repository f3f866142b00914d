import { ObservableInput } from 'rxjs';
import { lerDecimal } from '../money';

export type FormDialogCampoTipo = 'texto' | 'numero' | 'dinheiro' | 'selecao' | 'escolha' | 'busca';

export interface FormDialogOpcao {
  /** Stored when chosen; for a suggestion, the identifier returned under `nome` + "Id". */
  valor: string;
  rotulo: string;
  descricao?: string;
}

export interface FormDialogCampo {
  tipo: FormDialogCampoTipo;
  /** Key of the value in the result; unique within one dialog. */
  nome: string;
  rotulo: string;
  valor?: string | number | null;
  placeholder?: string;
  sufixo?: string;
  /** Only an explicit false makes the field optional. */
  obrigatorio?: boolean;
  opcoes?: readonly FormDialogOpcao[];
  /** Suggestions for a "busca" field, given the trimmed search text. */
  buscar?: (texto: string) => ObservableInput<readonly FormDialogOpcao[]>;
}

export interface FormDialogData {
  title: string;
  message?: string;
  confirmLabel?: string;
  cancelLabel?: string;
  destrutivo?: boolean;
  campos: readonly FormDialogCampo[];
}

/** Numbers for "numero" and "dinheiro", trimmed text otherwise, plus `<nome>Id` per "busca". */
export type FormDialogResult = Record<string, string | number>;

const TIPOS: readonly FormDialogCampoTipo[] = [
  'texto',
  'numero',
  'dinheiro',
  'selecao',
  'escolha',
  'busca',
];

/** An unknown kind is drawn and validated as "texto". */
export function tipoDoCampo(campo: FormDialogCampo): FormDialogCampoTipo {
  return TIPOS.includes(campo.tipo) ? campo.tipo : 'texto';
}

export function campoObrigatorio(campo: FormDialogCampo): boolean {
  return campo.obrigatorio !== false;
}

export function valorInicial(campo: FormDialogCampo): string {
  if (campo.valor !== undefined && campo.valor !== null) return String(campo.valor);
  const tipo = tipoDoCampo(campo);
  if (tipo === 'selecao' || tipo === 'escolha') return campo.opcoes?.[0]?.valor ?? '';
  return '';
}

/** Reads typed text with the first comma as the decimal point; NaN when it is no decimal number. */
export function lerNumero(texto: string): number {
  return lerDecimal(texto) ?? NaN;
}

/** The field's error text for the given text, or null when it passes. */
export function mensagemDeErro(campo: FormDialogCampo, texto: string): string | null {
  const tipo = tipoDoCampo(campo);
  const vazio = texto.trim() === '';
  if (tipo === 'numero' || tipo === 'dinheiro') {
    if (vazio) return campoObrigatorio(campo) ? 'Informe o valor.' : null;
    const numero = lerNumero(texto);
    const ruim = Number.isNaN(numero) || numero < 0 || (tipo === 'dinheiro' && numero === 0);
    if (!ruim) return null;
    return tipo === 'dinheiro'
      ? 'O valor tem que ser maior que zero.'
      : 'Informe um número válido.';
  }
  return vazio && campoObrigatorio(campo) ? 'Preenchimento obrigatório.' : null;
}

export function montarResultado(
  campos: readonly FormDialogCampo[],
  valores: Readonly<Record<string, string>>,
  escolhidos: Readonly<Record<string, string>>,
): FormDialogResult {
  const resultado: FormDialogResult = {};
  for (const campo of campos) {
    const texto = valores[campo.nome] ?? '';
    const tipo = tipoDoCampo(campo);
    if (tipo === 'numero' || tipo === 'dinheiro') {
      resultado[campo.nome] = texto.trim() === '' ? 0 : lerNumero(texto);
    } else {
      resultado[campo.nome] = texto.trim();
    }
    if (tipo === 'busca') resultado[`${campo.nome}Id`] = escolhidos[campo.nome] ?? '';
  }
  return resultado;
}
