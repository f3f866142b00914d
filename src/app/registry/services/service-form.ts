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
import { RegrasValor, lerValor, textoDoValor } from '../../shared/money';

export type ServiceForm = FormGroup<{
  nome: FormControl<string>;
  descricao: FormControl<string>;
  durationMinutes: FormControl<number | null>;
  /** Typed text, read with a decimal comma. */
  preco: FormControl<string>;
  percentualComissao: FormControl<string>;
}>;

export type ServiceField = 'nome' | 'durationMinutes' | 'preco' | 'percentualComissao';

/**
 * A typed amount read with `lerValor` (its own messages for text it cannot read, more than two
 * decimals or more than `VALOR_MAXIMO`), then held to [min, max] with the form's own wording; a
 * null `max` leaves the top to `lerValor`. Empty text is left to `required`.
 */
function valorEntre(min: number, max: number | null, regras: RegrasValor = {}): ValidatorFn {
  return (control: AbstractControl<string>): ValidationErrors | null => {
    const texto = control.value.trim();
    if (texto === '') return null;
    if (/^[-−]/.test(texto)) return { range: true };
    const { valor, erro } = lerValor(
      texto,
      max === null ? regras : { ...regras, maximo: Infinity },
    );
    if (erro !== null) return { valor: erro };
    return valor !== null && (valor < min || (max !== null && valor > max))
      ? { range: true }
      : null;
  };
}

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
      valorEntre(0.01, null),
    ]),
    percentualComissao: fb.control(
      service?.percentualComissao == null ? '' : textoDoValor(service.percentualComissao),
      [valorEntre(0, 100, { naoMonetario: true })],
    ),
  });
}

const MESSAGES: Record<ServiceField, Record<string, string>> = {
  nome: { required: 'Nome é obrigatório.' },
  durationMinutes: { required: 'Duração é obrigatória.', min: 'Duração deve ser maior que zero.' },
  preco: {
    required: 'Preço é obrigatório.',
    range: 'Preço deve ser maior que zero.',
  },
  percentualComissao: { range: 'Comissão deve estar entre 0 e 100.' },
};

/** The text under a field: the server's message while it stands, else the first failing check. */
export function serviceFieldError(form: ServiceForm, field: ServiceField): string | null {
  const control = form.controls[field];
  const backend = backendErrorMessage(control);
  if (backend !== null) return backend;
  const reading: unknown = control.getError('valor');
  if (typeof reading === 'string') return reading;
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
    preco: lerValor(value.preco).valor ?? 0,
    durationMinutes: value.durationMinutes ?? 0,
    percentualComissao: comissao === '' ? null : lerValor(comissao).valor,
  };
}
