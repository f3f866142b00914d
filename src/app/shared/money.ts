/** Cash is known by this exact name, case and accents included. */
export const NOME_DINHEIRO = 'Dinheiro';

/** The nearest cent, a half going toward plus infinity; never a negative zero. */
export function centavoMaisProximo(valor: number): number {
  const arredondado = Math.round(valor * 100) / 100;
  return arredondado === 0 ? 0 : arredondado;
}

/** Plain decimal literals only: "Infinity", "0x10" or "1e3" are not amounts anyone types. */
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** Typed text as a number, the first comma read as the decimal point; null when it holds none. */
export function lerDecimal(texto: string): number | null {
  const normalizado = texto.trim().replace(',', '.');
  if (!DECIMAL.test(normalizado)) return null;
  const numero = Number(normalizado);
  return Number.isFinite(numero) ? numero : null;
}
