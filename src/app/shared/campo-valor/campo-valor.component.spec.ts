/*
 * Renders the amount field in a host component and reads it back through Material harnesses, to
 * pin when the validator's message appears. Harness calls run change detection and wait for the
 * fixture to settle, so the tests never call `detectChanges` themselves.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { MatFormFieldHarness } from '@angular/material/form-field/testing';
import { MatInputHarness } from '@angular/material/input/testing';
import { validarValor } from '../money';
import { CampoValorComponent } from './campo-valor.component';

/**
 * The button touches the control from outside the field, as a form may do on submit. The field is
 * OnPush and its inputs do not change, so it redraws only because it listens to the control's
 * events.
 */
@Component({
  imports: [CampoValorComponent],
  template: `<app-campo-valor [control]="valor" rotulo="Valor inicial (R$)" inputId="valor" />
    <button type="button" (click)="valor.markAsTouched()">Abrir</button>`,
})
class Host {
  readonly valor = new FormControl('', {
    nonNullable: true,
    validators: validarValor({ obrigatorio: true }),
  });
}

describe('CampoValorComponent', () => {
  async function montar() {
    const fixture = TestBed.createComponent(Host);
    const loader = TestbedHarnessEnvironment.loader(fixture);
    const campo = await loader.getHarness(MatFormFieldHarness);
    const input = await loader.getHarness(MatInputHarness);
    return { fixture, campo, input };
  }

  it('says nothing before the field is used, then shows the message and aria-invalid', async () => {
    const { campo, input } = await montar();
    expect(await campo.getTextErrors()).toEqual([]);
    await input.setValue('1.000');
    expect(await campo.getTextErrors()).toEqual([]);
    // JavaScript's `Number` would read "1e3" as 1000; the validator must refuse it.
    await input.setValue('1e3');
    expect(await campo.getTextErrors()).toEqual(['Valor inválido: use só números, como 1.234,56.']);
    expect(await (await input.host()).getAttribute('aria-invalid')).toBe('true');
    expect(await (await input.host()).getAttribute('inputmode')).toBe('decimal');
  });

  it('shows the message when the form marks the field as touched from outside', async () => {
    const { fixture, campo } = await montar();
    // The control is still empty, so the required message is the one that appears.
    (fixture.nativeElement as HTMLElement).querySelector('button')?.click();
    expect(await campo.getTextErrors()).toEqual(['Informe o valor.']);
  });
});
