/*
 * Checks how a stored phone becomes the digits of a chat link, and how that number is joined to
 * the base address.
 */
import { linkWhatsApp, numeroWhatsApp } from './whatsapp';

describe('WhatsApp number', () => {
  // Null means there is nothing to dial, whether the phone is missing, empty or holds no digit
  // from 0 to 9; digits of other scripts are stripped like letters.
  it.each([
    ['area code in parentheses, a blank and a hyphen', '(11) 98765-4321', '5511987654321'],
    ['plus sign, country code, blanks and a hyphen', '+55 11 98765-4321', '5511987654321'],
    ['digits with the country code', '5511987654321', '5511987654321'],
    ['a landline', '(21) 3456-7890', '552134567890'],
    ['area code 55 without the country code is used as it is', '(55) 99999-0001', '55999990001'],
    ['a leading zero for long distance is kept', '011 98765-0005', '55011987650005'],
    ['no phone', null, null],
    ['an empty phone', '', null],
    ['a phone without digits', 'sem telefone', null],
    ['digits of other scripts are not decimal digits', '١٢٣', null],
  ])('%s', (_, telefone, numero) => {
    expect(numeroWhatsApp(telefone)).toBe(numero);
  });

  // The base may come with or without its final slash; exactly one must stand before the number.
  it.each([
    ['https://wa.me/', 'https://wa.me/5511987654321'],
    ['https://wa.me', 'https://wa.me/5511987654321'],
  ])('joins the address %s and the number', (base, link) => {
    expect(linkWhatsApp('5511987654321', base)).toBe(link);
  });
});
