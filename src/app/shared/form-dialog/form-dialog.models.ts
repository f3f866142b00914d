import { Observable, ObservableInput } from 'rxjs';
import { RegrasValor, lerValor } from '../money';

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
  /** "numero": whole numbers only. */
  inteiro?: boolean;
  /** "numero" and "dinheiro": the largest value taken (R$ 1.000.000,00 when absent). */
  maximo?: number;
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
  /**
   * The write that the result leads to. When set, the dialog stays open (its buttons busy) until
   * the request succeeds, and only then closes with the result; on a failure it stays open with
   * everything as typed, and the caller's request tells the user why.
   */
  enviar?: (resultado: FormDialogResult) => Observable<unknown>;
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

function regrasDoCampo(campo: FormDialogCampo, tipo: 'numero' | 'dinheiro'): RegrasValor {
  return {
    obrigatorio: campoObrigatorio(campo),
    maiorQueZero: tipo === 'dinheiro',
    naoMonetario: tipo === 'numero',
    inteiro: tipo === 'numero' && campo.inteiro,
    maximo: campo.maximo,
  };
}

/** The field's error text for the given text, or null when it passes. */
export function mensagemDeErro(campo: FormDialogCampo, texto: string): string | null {
  const tipo = tipoDoCampo(campo);
  if (tipo === 'numero' || tipo === 'dinheiro') {
    return lerValor(texto, regrasDoCampo(campo, tipo)).erro;
  }
  return texto.trim() === '' && campoObrigatorio(campo) ? 'Preenchimento obrigatório.' : null;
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
      resultado[campo.nome] = lerValor(texto, regrasDoCampo(campo, tipo)).valor ?? 0;
    } else {
      resultado[campo.nome] = texto.trim();
    }
    if (tipo === 'busca') resultado[`${campo.nome}Id`] = escolhidos[campo.nome] ?? '';
  }
  return resultado;
}
