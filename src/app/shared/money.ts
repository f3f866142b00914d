import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/** Cash is known by this exact name, case and accents included. */
export const NOME_DINHEIRO = 'Dinheiro';

/** The largest amount any one field takes: R$ 1.000.000,00. */
export const VALOR_MAXIMO = 1_000_000;

/** The nearest cent, a half going toward plus infinity; never a negative zero. */
export function centavoMaisProximo(valor: number): number {
  const arredondado = Math.round(valor * 100) / 100;
  return arredondado === 0 ? 0 : arredondado;
}

/*
 * Typed amounts, read the way people in Brazil write them, in one place:
 *
 *   lerValor('1.234,56')                  -> { valor: 1234.56, erro: null }
 *   lerValor('abc')                       -> { valor: null, erro: 'Valor inválido: ...' }
 *   lerValor('', { obrigatorio: true })   -> { valor: null, erro: 'Informe o valor.' }
 *
 * In a reactive form: `new FormControl('', { nonNullable: true, validators: validarValor(regras) })`
 * and `<app-campo-valor [control]="..." rotulo="..." />` (shared/campo-valor), which shows the message
 * under the field and sets `aria-invalid`; read the number with `lerValor(control.value).valor`.
 *
 * "12,5" and "12.5" are 12.5; a point followed by exactly three digits groups thousands ("1.000",
 * "10.000,50"); anything else ("abc", "1e3", "1,2,3") is refused. Negative amounts are always
 * refused.
 */

export interface RegrasValor {
  /** An empty field is refused with "Informe o valor."; otherwise it reads as no value. */
  obrigatorio?: boolean;
  /** Zero is refused too. */
  maiorQueZero?: boolean;
  /** Whole numbers only (days, quantities); otherwise at most two decimals. */
  inteiro?: boolean;
  /** The largest value taken; `VALOR_MAXIMO` when absent. */
  maximo?: number;
  /** A count or a percentage rather than an amount of money (changes the wording only). */
  naoMonetario?: boolean;
}

export interface LeituraValor {
  /** The number read, or null when the text is empty or refused. */
  readonly valor: number | null;
  /** Why the text is refused, in the words shown under the field; null when it is not. */
  readonly erro: string | null;
}

const AGRUPADO = /^([1-9]\d{0,2}(?:\.\d{3})+)(?:,(\d*))?$/;
const COM_VIRGULA = /^(\d*),(\d*)$/;
const COM_PONTO = /^(\d*)\.(\d*)$/;
const INTEIRO = /^(\d+)$/;

interface Partes {
  readonly inteira: string;
  readonly decimais: string;
}

function partesDe(texto: string): Partes | null {
  const agrupado = AGRUPADO.exec(texto);
  if (agrupado) return { inteira: agrupado[1].replaceAll('.', ''), decimais: agrupado[2] ?? '' };
  const separado = COM_VIRGULA.exec(texto) ?? COM_PONTO.exec(texto) ?? INTEIRO.exec(texto);
  if (!separado) return null;
  const partes = { inteira: separado[1], decimais: separado[2] ?? '' };
  return partes.inteira === '' && partes.decimais === '' ? null : partes;
}

const reais = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });
const numero = new Intl.NumberFormat('pt-BR', { maximumFractionDigits: 2 });

function recusa(erro: string): LeituraValor {
  return { valor: null, erro };
}

/** Reads one typed amount and judges it by `regras`. */
export function lerValor(texto: string, regras: RegrasValor = {}): LeituraValor {
  const limpo = texto.trim();
  if (limpo === '') return { valor: null, erro: regras.obrigatorio ? 'Informe o valor.' : null };
  const negativo = /^[-−]/.test(limpo);
  const partes = partesDe(negativo ? limpo.slice(1).trim() : limpo);
  if (!partes) {
    return recusa(
      regras.naoMonetario
        ? 'Informe um número válido.'
        : 'Valor inválido: use só números, como 1.234,56.',
    );
  }
  const valor = Number(`${partes.inteira || '0'}.${partes.decimais || '0'}`);
  if (negativo && valor !== 0) return recusa('O valor não pode ser negativo.');
  if (regras.inteiro && !Number.isInteger(valor)) return recusa('Informe um número inteiro.');
  if (partes.decimais.length > 2 && !regras.inteiro) {
    return recusa('Use no máximo duas casas decimais.');
  }
  if (regras.maiorQueZero && valor === 0) return recusa('O valor tem que ser maior que zero.');
  const maximo = regras.maximo ?? VALOR_MAXIMO;
  if (valor > maximo) {
    const escrito = regras.naoMonetario ? numero.format(maximo) : reais.format(maximo);
    return recusa(`O valor máximo é ${escrito}.`);
  }
  return { valor, erro: null };
}

/** The reading as a form validator: the error `{ valor: message }` when the text is refused. */
export function validarValor(regras: RegrasValor = {}): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const { erro } = lerValor(String(control.value ?? ''), regras);
    return erro === null ? null : { valor: erro };
  };
}

/** The number of a typed amount, or null when it is empty or refused (no message). */
export function lerDecimal(texto: string, regras: RegrasValor = {}): number | null {
  return lerValor(texto, regras).valor;
}

/** How an amount is put back into a text field: a decimal comma, no grouping, no rounding. */
export function textoDoValor(valor: number): string {
  return String(valor).replace('.', ',');
}
