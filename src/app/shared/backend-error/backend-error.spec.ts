/*
 * Checks how the error of a failed save lands on a form. The lookup from message to field name is
 * tested alone, then `applyBackendError` runs on real form groups, and last comes the matcher that
 * decides when a field is drawn as wrong. Tests build their own form, because a refusal attaches a
 * validator to the control and would carry over to the next test.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import {
  BackendErrorStateMatcher,
  BackendErrorTable,
  CLIENTE_ERRORS,
  DEPENDENTE_ERRORS,
  SERVICE_ERRORS,
  applyBackendError,
  backendErrorMessage,
  dependenteErrorField,
  serviceErrorField,
  userErrorField,
} from './backend-error';

/**
 * The body becomes the `error` property, where HttpClient puts a failed reply's content. Status 0
 * stands for a request that got no response.
 */
const refusal = (body: unknown, status = 400) =>
  new HttpErrorResponse({ status, error: body, url: '/api/x' });

describe('backend error fields', () => {
  // The order of the table's fragments decides, not the position in the text: "Duração não combina
  // com o Preço." goes to `preco` because "Preço" is listed before "Duração". The search is
  // case-sensitive, hence the nulls for "nome" and "cpf"; the fragments "mail" and "elefone" leave
  // out the start of the word, so "E-mail" and "Email", "Telefone" and "telefone" all match.
  it.each([
    ['service', 'Nome é obrigatório.', 'nome'],
    ['service', 'Já existe um serviço com esse Nome.', 'nome'],
    ['service', 'Preço deve ser maior que zero.', 'preco'],
    ['service', 'Duração inválida.', 'durationMinutes'],
    ['service', 'Comissão deve estar entre 0 e 100.', 'percentualComissao'],
    ['service', 'Duração não combina com o Preço.', 'preco'],
    ['service', 'Comissão acima do Nome.', 'nome'],
    ['service', 'Já existe um serviço com esse nome.', null],
    ['service', 'Preco deve ser maior que zero.', null],
    ['service', 'duração inválida.', null],
    ['cliente', 'Nome é obrigatório.', 'nome'],
    ['cliente', 'E-mail já cadastrado.', 'email'],
    ['cliente', 'Email inválido.', 'email'],
    ['cliente', 'CPF já cadastrado.', 'cpf'],
    ['cliente', 'cpf inválido.', null],
    ['cliente', 'Telefone inválido.', 'phone'],
    ['cliente', 'O telefone já existe.', 'phone'],
    ['cliente', 'Nome e CPF não conferem.', 'nome'],
    ['cliente', 'nome repetido.', null],
    ['dependente', 'Nome é obrigatório.', 'nome'],
    ['dependente', 'Telefone inválido.', 'telefone'],
    ['dependente', 'E-mail inválido.', null],
    ['dependente', 'o nome já existe.', null],
  ] as const)('%s: %j goes to %s', (form, message, field) => {
    const lookup = {
      service: serviceErrorField,
      cliente: userErrorField,
      dependente: dependenteErrorField,
    };
    expect(lookup[form](message)).toBe(field);
  });
});

describe('applyBackendError', () => {
  // Starts valid (a name is filled in and 50 is above the minimum of 0.01), so any later invalid
  // state comes from the server message or from the value a test sets.
  const serviceForm = () =>
    new FormGroup({
      nome: new FormControl('Corte', { nonNullable: true, validators: Validators.required }),
      preco: new FormControl<number | null>(50, Validators.min(0.01)),
      durationMinutes: new FormControl<number | null>(30),
      percentualComissao: new FormControl<number | null>(null),
    });

  // The first three rows yield no message and return the table's fallback; the last has one that
  // matches no fragment and returns it unchanged. In each case the form stays untouched, so a
  // table need not fit the service form.
  it.each([
    ['no body', refusal(null, 500), SERVICE_ERRORS, 'Não foi possível salvar o serviço.'],
    [
      'an empty message',
      refusal({ message: '' }),
      CLIENTE_ERRORS,
      'Não foi possível salvar o cliente.',
    ],
    [
      'a network failure',
      refusal(null, 0),
      DEPENDENTE_ERRORS,
      'Não foi possível salvar o dependente.',
    ],
    [
      'a message naming no field',
      refusal({ message: 'Serviço inválido.' }),
      SERVICE_ERRORS,
      'Serviço inválido.',
    ],
  ] as [string, HttpErrorResponse, BackendErrorTable, string][])(
    '%s goes to the form line',
    (_, error, table, line) => {
      const form = serviceForm();
      expect(applyBackendError(form, error, table)).toBe(line);
      expect(form.valid).toBe(true);
    },
  );

  it('puts the whole message under the field and keeps the form invalid', () => {
    const form = serviceForm();
    const message = 'Já existe um serviço com esse Nome.';
    // Null tells the caller that a field took the message and the form line stays empty.
    expect(applyBackendError(form, refusal({ message }), SERVICE_ERRORS)).toBeNull();
    expect(backendErrorMessage(form.controls.nome)).toBe(message);
    expect(form.invalid).toBe(true);
    expect(backendErrorMessage(form.controls.preco)).toBeNull();
  });

  it('sends a hit on a control the edit form does not show to the form line', () => {
    // There is no `cpf` control here and `phone` is disabled. Angular skips the validators of a
    // disabled control and leaves it out of the group's validity, so a message put there would be
    // lost.
    const editForm = new FormGroup({
      nome: new FormControl('Marina'),
      email: new FormControl(''),
      phone: new FormControl({ value: '(11) 99999-0000', disabled: true }),
    });
    expect(
      applyBackendError(editForm, refusal({ message: 'CPF já cadastrado.' }), CLIENTE_ERRORS),
    ).toBe('CPF já cadastrado.');
    expect(
      applyBackendError(editForm, refusal({ message: 'Telefone já cadastrado.' }), CLIENTE_ERRORS),
    ).toBe('Telefone já cadastrado.');
    expect(editForm.valid).toBe(true);
  });

  it('clears only on a change of that control, even one back to the same text', () => {
    const form = serviceForm();
    applyBackendError(form, refusal({ message: 'Preço acima do permitido.' }), SERVICE_ERRORS);

    // None of these steps changes the value of `preco`. Its validator runs again, still finds the
    // refused 50 and returns the same message.
    form.controls.nome.setValue('Corte masculino');
    form.markAllAsTouched();
    form.updateValueAndValidity();
    form.controls.preco.updateValueAndValidity();
    expect(backendErrorMessage(form.controls.preco)).toBe('Preço acima do permitido.');
    expect(form.invalid).toBe(true);

    // The 5 differs from the refused 50 and ends the message for good, so going back to 50 leaves
    // the control valid.
    form.controls.preco.setValue(5);
    form.controls.preco.setValue(50);
    expect(backendErrorMessage(form.controls.preco)).toBeNull();
    expect(form.valid).toBe(true);
  });

  it('lets the control own checks run again once the message is gone', () => {
    const form = serviceForm();
    applyBackendError(form, refusal({ message: 'Nome já usado.' }), SERVICE_ERRORS);
    form.controls.nome.setValue('');
    // The server validator was added beside `Validators.required`, not in its place. At '' it
    // returns null while the required check fails, and the exact match proves that no `backend`
    // key is left.
    expect(form.controls.nome.errors).toEqual({ required: true });
  });

  it('replaces an earlier message on the same control', () => {
    const form = serviceForm();
    applyBackendError(form, refusal({ message: 'Nome já usado.' }), SERVICE_ERRORS);
    applyBackendError(form, refusal({ message: 'Nome muito curto.' }), SERVICE_ERRORS);
    expect(backendErrorMessage(form.controls.nome)).toBe('Nome muito curto.');
    // "Cort" ends the second refusal; "Corte" is the refused text again and must bring back
    // neither message.
    form.controls.nome.setValue('Cort');
    form.controls.nome.setValue('Corte');
    expect(form.controls.nome.errors).toBeNull();
  });
});

describe('BackendErrorStateMatcher', () => {
  const matcher = new BackendErrorStateMatcher();

  it('shows a server message at once and client texts only once touched', () => {
    const form = new FormGroup({
      nome: new FormControl('Corte'),
      preco: new FormControl<number | null>(null, Validators.required),
    });
    // Already invalid, since null fails the required check, but not yet touched, so nothing shows.
    expect(matcher.isErrorState(form.controls.preco)).toBe(false);
    form.controls.preco.markAsTouched();
    expect(matcher.isErrorState(form.controls.preco)).toBe(true);

    // The refusal leaves `nome` untouched, so only the `backend` error can turn the matcher true.
    applyBackendError(form, refusal({ message: 'Nome já usado.' }), SERVICE_ERRORS);
    expect(form.controls.nome.touched).toBe(false);
    expect(matcher.isErrorState(form.controls.nome)).toBe(true);
  });
});
