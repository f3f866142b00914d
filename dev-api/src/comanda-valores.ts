import type { Comanda, ComandaItem } from './db';
import { cents } from './money';

/** What an item charges: nothing for a courtesy, never below zero. */
export function itemTotal(item: ComandaItem): number {
  if (item.ehCortesia) return 0;
  return Math.max(0, cents(item.quantidade * item.valorUnitario - item.valorDesconto));
}

export function valorBruto(comanda: Comanda): number {
  return cents(comanda.itens.reduce((sum, item) => sum + itemTotal(item), 0));
}

export function valorLiquido(comanda: Comanda): number {
  return Math.max(0, cents(valorBruto(comanda) - comanda.valorDesconto));
}
