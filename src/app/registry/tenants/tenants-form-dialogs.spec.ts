/*
 * Runs the same two scenarios against both tenant form dialogs in create mode, since they share
 * one contract for saving, refusal and dismissal. `open` types a name and submits, leaving the
 * POST pending, and each test then decides how the server replies. The fake dialog reference
 * simulates Escape and backdrop clicks and records how the dialog was closed.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { fakeDialogRef } from '../../shared/testing/dialog-ref-fake';
import { EmpresaFormDialogComponent } from './empresa-form-dialog.component';
import { GrupoFormDialogComponent } from './grupo-form-dialog.component';

const BASE = '/api/superadmin/tenants';

// The last column serves only to build the typed name, such as 'Nova empresa'; the URL before it
// is the one the create must call.
describe.each<[string, Type<unknown>, unknown, string, string]>([
  ['the group form', GrupoFormDialogComponent, { grupo: null }, `${BASE}/grupos`, 'grupo'],
  [
    'the business form',
    EmpresaFormDialogComponent,
    { grupoEmpresarialId: 'g1', grupoNome: 'Beleza', empresa: null },
    `${BASE}/empresas`,
    'empresa',
  ],
])('%s', (_, component, data, url, nome) => {
  function open() {
    const dialog = fakeDialogRef();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: MAT_DIALOG_DATA, useValue: data },
        { provide: MatDialogRef, useValue: dialog.ref },
      ],
    });
    const fixture = TestBed.createComponent(component);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const field = el.querySelector<HTMLInputElement>('input[formcontrolname="nome"]')!;
    field.value = `Nova ${nome}`;
    // Assigning `value` in code fires no event, and the form control updates only on 'input';
    // without this the required name would stay empty and nothing would be sent.
    field.dispatchEvent(new Event('input'));
    el.querySelector<HTMLButtonElement>('button[type="submit"]')!.click();
    fixture.detectChanges();
    return { fixture, el, field, dialog, http: TestBed.inject(HttpTestingController) };
  }

  it('takes no dismissal while the save runs, then closes with true', () => {
    const { dialog, http } = open();
    const request = http.expectOne({ method: 'POST', url });
    expect(request.request.body).toMatchObject({ nome: `Nova ${nome}` });
    // The request is still unanswered here, so both dismissals fall within the running save.
    dialog.pressEscape();
    dialog.clickBackdrop();
    expect(dialog.ref.close).not.toHaveBeenCalled();
    request.flush(null);
    expect(dialog.ref.close).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('keeps what was typed on a refusal, after which a dismissal is a "Cancelar"', () => {
    const { fixture, el, field, dialog, http } = open();
    // Answering with an error ends the save, which makes the dialog dismissible again.
    http.expectOne(url).flush({ message: 'Nome em uso.' }, { status: 409, statusText: 'Conflict' });
    fixture.detectChanges();
    expect(el.querySelector('[role="alert"]')?.textContent?.trim()).toBe('Nome em uso.');
    expect(field.value).toBe(`Nova ${nome}`);
    expect(dialog.ref.close).not.toHaveBeenCalled();
    dialog.pressEscape();
    // The refusal itself must not close the dialog, so the only close is the one from Escape, with
    // false rather than undefined.
    expect(dialog.ref.close).toHaveBeenCalledExactlyOnceWith(false);
  });
});
