import {
  AbstractControl,
  FormControl,
  FormGroup,
  NonNullableFormBuilder,
  ValidationErrors,
  ValidatorFn,
  Validators,
} from '@angular/forms';
import { Service, ServiceRequest } from '../../api/service.models';
import { backendErrorMessage } from '../../shared/backend-error/backend-error';
import { lerDecimal } from '../../shared/money';

export type ServiceForm = FormGroup<{
  nome: FormControl<string>;
  descricao: FormControl<string>;
  durationMinutes: FormControl<number | null>;
  /** Typed text, read with a decimal comma. */
  preco: FormControl<string>;
  percentualComissao: FormControl<string>;
}>;

export type ServiceField = 'nome' | 'durationMinutes' | 'preco' | 'percentualComissao';

/** Typed text read as a number within [min, max]; empty text is left to `required`. */
function decimalBetween(min: number, max: number): ValidatorFn {
  return (control: AbstractControl<string>): ValidationErrors | null => {
    if (control.value.trim() === '') return null;
    const value = lerDecimal(control.value);
    if (value === null) return { decimal: true };
    return value < min || value > max ? { range: true } : null;
  };
}

const decimalText = (value: number | null) =>
  value === null ? '' : String(value).replace('.', ',');

export function serviceForm(fb: NonNullableFormBuilder, service: Service | null): ServiceForm {
  return fb.group({
    nome: fb.control(service?.nome ?? '', [Validators.required, Validators.maxLength(255)]),
    descricao: fb.control(service?.descricao ?? ''),
    durationMinutes: fb.control<number | null>(service?.durationMinutes ?? 30, [
      Validators.required,
      Validators.min(1),
    ]),
    preco: fb.control(service ? service.preco.toFixed(2).replace('.', ',') : '0', [
      Validators.required,
      decimalBetween(0.01, Number.MAX_VALUE),
    ]),
    percentualComissao: fb.control(decimalText(service?.percentualComissao ?? null), [
      decimalBetween(0, 100),
    ]),
  });
}

const MESSAGES: Record<ServiceField, Record<string, string>> = {
  nome: { required: 'Nome é obrigatório.' },
  durationMinutes: { required: 'Duração é obrigatória.', min: 'Duração deve ser maior que zero.' },
  preco: {
    required: 'Preço é obrigatório.',
    decimal: 'Informe o preço em reais, como 49,90.',
    range: 'Preço deve ser maior que zero.',
  },
  percentualComissao: {
    decimal: 'Comissão deve estar entre 0 e 100.',
    range: 'Comissão deve estar entre 0 e 100.',
  },
};

/** The text under a field: the server's message while it stands, else the first failing check. */
export function serviceFieldError(form: ServiceForm, field: ServiceField): string | null {
  const control = form.controls[field];
  const backend = backendErrorMessage(control);
  if (backend !== null) return backend;
  const failing = Object.keys(control.errors ?? {}).find((key) => key in MESSAGES[field]);
  return failing ? MESSAGES[field][failing] : null;
}

/** The body of a create or update: empty description and commission travel as null. */
export function serviceRequest(form: ServiceForm): ServiceRequest {
  const value = form.getRawValue();
  const comissao = value.percentualComissao.trim();
  return {
    nome: value.nome,
    descricao: value.descricao === '' ? null : value.descricao,
    preco: lerDecimal(value.preco) ?? 0,
    durationMinutes: value.durationMinutes ?? 0,
    percentualComissao: comissao === '' ? null : lerDecimal(comissao),
  };
}
