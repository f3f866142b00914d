import { DestroyRef, Signal, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import { Option } from '../api/api.models';
import { ProfessionalsApi } from '../api/professionals.api';
import { AuthState } from '../core/session/auth.state';
import { NotificationService } from '../shared/facilities/notification.service';

export interface ProfessionalChoice {
  /** Not the business's administrator, with a professional record: works on their own only. */
  readonly isProfessionalRole: boolean;
  readonly ownProfessionalId: string | null;
  readonly options: Signal<Option[]>;
  /** The name of the locked professional ("" until known). */
  readonly ownNome: Signal<string>;
}

/**
 * The professional of the agendador's forms. A professional's own record is set and locked
 * (a disabled control: read it with `getRawValue()`); anyone else chooses from the business's
 * list. Call from a field initialiser.
 */
export function professionalChoice(control: FormControl<string>): ProfessionalChoice {
  const auth = inject(AuthState);
  const user = auth.user();
  const isProfessionalRole = !auth.isAdmin() && auth.isPrestador();
  const ownProfessionalId = user?.professionalId ?? null;
  const options = signal<Option[]>([]);

  if (isProfessionalRole) {
    if (ownProfessionalId) {
      control.setValue(ownProfessionalId);
      options.set([{ id: ownProfessionalId, nome: user?.nome ?? '' }]);
    }
    control.disable();
  } else {
    const notification = inject(NotificationService);
    inject(ProfessionalsApi)
      .getOptions()
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe({
        next: (list) => options.set(list ?? []),
        error: () => notification.error('Não foi possível carregar a lista de prestadores.'),
      });
  }

  return {
    isProfessionalRole,
    ownProfessionalId,
    options: options.asReadonly(),
    ownNome: computed(() => options()[0]?.nome ?? ''),
  };
}
