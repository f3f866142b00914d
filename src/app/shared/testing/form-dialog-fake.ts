import { of } from 'rxjs';
import { vi } from 'vitest';
import { FormDialogData, FormDialogResult } from '../form-dialog/form-dialog.models';

/**
 * `DialogService.open` for screen tests, acting like the form dialog: a confirmed form (the
 * current `resultado()`) runs the screen's `enviar` before it closes; `envioFalhou()` tells whether
 * that write failed, in which case the real dialog stays open with what was typed.
 */
export function fakeDialogOpen(resultado: () => unknown) {
  let falhou = false;
  const open = vi.fn((_componente: unknown, config: { data?: FormDialogData }) => {
    const valor = resultado();
    const enviar = config.data?.enviar;
    if (enviar && valor) {
      enviar(valor as FormDialogResult).subscribe({ error: () => (falhou = true) });
    }
    return { afterClosed: () => of(valor) };
  });
  return { open, envioFalhou: () => falhou };
}
