/*
 * Pins the conversion between a service record and the text a user types: how the form starts,
 * what body it yields, and which message a field shows. The cases start from one record, patch or
 * set control values directly, then read the result through the exported functions, so no
 * component or template is rendered. The validators run synchronously on each value set, which is
 * why a message can be read on the very next line.
 */
import { TestBed } from '@angular/core/testing';
import { NonNullableFormBuilder } from '@angular/forms';
import { Service } from '../../api/service.models';
import { serviceForm, serviceFieldError, serviceRequest } from './service-form';

const barba: Service = {
  id: 'svc-barba',
  nome: 'Barba',
  descricao: 'Com toalha quente',
  preco: 40,
  durationMinutes: 30,
  percentualComissao: 12.5,
  ativo: true,
  fotoUrl: '/api/fotos/1',
};

const form = (service: Service | null = null) =>
  serviceForm(TestBed.inject(NonNullableFormBuilder), service);

describe('service form', () => {
  it('starts a new service at 30 minutes and a price of 0, and an edit from the record', () => {
    expect(form().getRawValue()).toEqual({
      nome: '',
      descricao: '',
      durationMinutes: 30,
      preco: '0',
      percentualComissao: '',
    });
    expect(form(barba).getRawValue()).toEqual({
      nome: 'Barba',
      descricao: 'Com toalha quente',
      durationMinutes: 30,
      preco: '40,00',
      percentualComissao: '12,5',
    });
  });

  // Each typed patch lands on the form of the record above, so `{}` proves the round trip: 40
  // becomes '40,00' and is read back as 40. Blank commission turns into null, whereas a name or
  // description made of spaces travels untouched.
  it.each([
    [
      {},
      {
        nome: 'Barba',
        descricao: 'Com toalha quente',
        preco: 40,
        durationMinutes: 30,
        percentualComissao: 12.5,
      },
    ],
    [
      { descricao: '', percentualComissao: '' },
      { descricao: null, percentualComissao: null },
    ],
    [{ percentualComissao: '  ' }, { percentualComissao: null }],
    [{ percentualComissao: '0' }, { percentualComissao: 0 }],
    [{ percentualComissao: '100' }, { percentualComissao: 100 }],
    [{ preco: '1.234' }, { preco: 1234 }],
    [{ preco: '1.234,5' }, { preco: 1234.5 }],
    [{ preco: ' 49,90 ' }, { preco: 49.9 }],
    [
      { nome: '  Barba  ', descricao: ' ' },
      { nome: '  Barba  ', descricao: ' ' },
    ],
  ])('the request from %j holds %j', (typed, sent) => {
    const f = form(barba);
    f.patchValue(typed);
    expect(serviceRequest(f)).toMatchObject(sent);
    // `toMatchObject` ignores surplus keys, so this list is what proves that `id`, `ativo` and
    // `fotoUrl` stay out of the body.
    expect(Object.keys(serviceRequest(f)).sort()).toEqual([
      'descricao',
      'durationMinutes',
      'nome',
      'percentualComissao',
      'preco',
    ]);
  });

  it.each([
    ['nome', '', 'Nome é obrigatório.'],
    ['durationMinutes', null, 'Duração é obrigatória.'],
    ['durationMinutes', 0, 'Duração deve ser maior que zero.'],
    ['preco', '', 'Preço é obrigatório.'],
    ['preco', '0', 'Preço deve ser maior que zero.'],
    ['preco', '0,009', 'Use no máximo duas casas decimais.'],
    ['preco', '1.000.000,01', 'O valor máximo é R$\u00a01.000.000,00.'],
    ['preco', '0,01', null],
    ['preco', 'dez', 'Valor inválido: use só números, como 1.234,56.'],
    ['preco', '-5', 'Preço deve ser maior que zero.'],
    ['percentualComissao', '100,01', 'Comissão deve estar entre 0 e 100.'],
    ['percentualComissao', '1000000', 'Comissão deve estar entre 0 e 100.'],
    ['percentualComissao', '-1', 'Comissão deve estar entre 0 e 100.'],
    ['percentualComissao', 'x', 'Informe um número válido.'],
    ['percentualComissao', '', null],
  ] as const)('%s holding %j says %j', (field, value, text) => {
    const f = form(barba);
    // `field` is a union of control names, so `setValue` accepts no single value type without the
    // cast.
    f.controls[field].setValue(value as never);
    expect(serviceFieldError(f, field)).toBe(text);
  });
});
