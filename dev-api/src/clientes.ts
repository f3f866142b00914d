/**
 * Phone numbers and CPFs of clients as people type them and as the bot stores them: "(11)
 * 98765-4321", "5511987654321", "+55 11 98765-4321" and "011 98765-4321" are one number.
 */

export function digitsOf(text: string | null | undefined): string {
  return (text ?? '').replace(/\D/g, '');
}

/** The national number (area code and subscriber): no trunk "0", no country code "55". */
export function nationalPhone(text: string | null | undefined): string {
  let digits = digitsOf(text).replace(/^0+/, '');
  if (digits.length >= 12 && digits.startsWith('55')) digits = digits.slice(2);
  return digits;
}

/** A Brazilian landline (10 digits) or mobile (11) number, in any stored form. */
export function isPhone(text: string): boolean {
  return /^[1-9]{2}\d{8,9}$/.test(nationalPhone(text));
}

/** Eleven digits whose two check digits are right, and not all the same digit. */
export function isCpf(text: string): boolean {
  const digits = digitsOf(text);
  if (digits.length !== 11 || /^(\d)\1{10}$/.test(digits)) return false;
  return cpfCheckDigits(digits.slice(0, 9)) === digits.slice(9);
}

/** The two check digits of a CPF's first nine. */
export function cpfCheckDigits(base: string): string {
  const check = (numbers: string) => {
    const weight = numbers.length + 1;
    const sum = [...numbers].reduce((total, d, i) => total + Number(d) * (weight - i), 0);
    const rest = (sum * 10) % 11;
    return rest === 10 ? 0 : rest;
  };
  const first = check(base);
  return `${first}${check(base + first)}`;
}

/** Lower case without accents, for searching names. */
export function fold(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLocaleLowerCase('pt-BR');
}
