import { formatCurrency } from '@angular/common';
import { LOCALE_ID, Pipe, PipeTransform, inject } from '@angular/core';

/** Money in BRL with the minus sign U+2212 before a negative amount ("−R$ 10,00"). */
@Pipe({ name: 'moeda' })
export class MoedaPipe implements PipeTransform {
  private readonly locale = inject(LOCALE_ID);

  transform(valor: number): string {
    const texto = formatCurrency(Math.abs(valor), this.locale, 'R$', 'BRL');
    return valor < 0 ? `−${texto}` : texto;
  }
}
