import { lerDecimal } from '../../shared/money';

/** The number written in `texto` (trimmed, point as decimal separator), or null when none is. */
export function lerNumero(texto: string): number | null {
  return texto.includes(',') ? null : lerDecimal(texto);
}

/** An amount field in which an empty text means 0. */
function lerDecimalOuZero(texto: string): number | null {
  return texto.trim() === '' ? 0 : lerDecimal(texto);
}

/** More of one service than any one visit takes is a typing slip. */
export const QUANTIDADE_MAXIMA = 1000;

export interface ItemEditado {
  quantidade: number;
  valorDesconto: number;
}

/**
 * The item editor's two fields. The quantity takes no decimal comma (a comma makes it unreadable);
 * fractional quantities are accepted. Null when the quantity is below 1 or the discount below 0.
 */
export function lerItemEditado(quantidadeTexto: string, descontoTexto: string): ItemEditado | null {
  const quantidade = quantidadeTexto.trim() === '' ? 0 : lerNumero(quantidadeTexto);
  const valorDesconto = lerDecimalOuZero(descontoTexto);
  if (quantidade === null || quantidade < 1 || quantidade > QUANTIDADE_MAXIMA) return null;
  if (valorDesconto === null || valorDesconto < 0) return null;
  return { quantidade, valorDesconto };
}

/** The discount on the whole tab: empty removes it (0); null when the text is not a number. */
export function lerDescontoTotal(texto: string): number | null {
  return lerDecimalOuZero(texto);
}

/** A payment line's amount as committed: empty is 0; null leaves the line as it was. */
export function lerValorLinha(texto: string): number | null {
  return lerDecimalOuZero(texto);
}

/** The cash handed over: an empty or unreadable field gives no number. */
export function lerValorRecebido(texto: string): number | null {
  return lerDecimal(texto);
}
