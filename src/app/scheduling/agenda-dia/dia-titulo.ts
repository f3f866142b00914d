import { formatDate } from '@angular/common';

/** "EEEE, d 'de' MMMM" in pt-BR on the local calendar, each word capitalised. */
export function tituloDoDia(dia: Date): string {
  return formatDate(dia, "EEEE, d 'de' MMMM", 'pt-BR')
    .split(' ')
    .map((palavra) => palavra.charAt(0).toLocaleUpperCase('pt-BR') + palavra.slice(1))
    .join(' ');
}
