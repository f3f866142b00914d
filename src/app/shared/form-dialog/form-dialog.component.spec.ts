/*
 * Drives the configurable form dialog through the real dialog service and the Material harnesses,
 * the way a user meets it: by labels, typed text, button presses and dismissals. `dados` builds
 * the dialog's data, and `abrir` opens it and returns helpers for its fields and buttons. Outcomes
 * are mainly read from `fechamentos`, the list of closing values: an object keyed by field name
 * after a confirmation, `null` after a cancellation, and an empty list while the dialog is open.
 * The last group adds its own helpers for the field that searches as the user types.
 */
import { ComponentHarness, HarnessLoader } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { ApplicationRef, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatAutocompleteHarness } from '@angular/material/autocomplete/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatDialogHarness } from '@angular/material/dialog/testing';
import { MatFormFieldHarness } from '@angular/material/form-field/testing';
import { MatInputHarness } from '@angular/material/input/testing';
import { MatSelectHarness } from '@angular/material/select/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { DIALOG_SIZES, DialogService } from '../facilities/dialog.service';
import { FormDialogComponent } from './form-dialog.component';
import {
  FormDialogCampo,
  FormDialogCampoTipo,
  FormDialogData,
  FormDialogOpcao,
  FormDialogResult,
} from './form-dialog.models';

/**
 * Gives the harness environment a fixture; the dialog itself is drawn outside it.
 */
@Component({ selector: 'app-host', template: '' })
class Host {}

/**
 * Reaches the option buttons of an "escolha" field, found by their class. Their state is read from
 * `aria-pressed`, so the tests also hold the dialog to what a screen reader is told.
 */
class EscolhaOpcaoHarness extends ComponentHarness {
  static hostSelector = '.opcao';

  async getText(): Promise<string> {
    return (await this.host()).text();
  }

  async isPressed(): Promise<boolean> {
    return (await (await this.host()).getAttribute('aria-pressed')) === 'true';
  }

  async click(): Promise<void> {
    return (await this.host()).click();
  }
}

/**
 * `undefined` is what a dialog closed without a value would deliver. Keeping it apart from `null`
 * lets the tests prove that a cancellation closes with an explicit `null`.
 */
type Fechamento = FormDialogResult | null | undefined;

/**
 * Opens the dialog with the medium preset and waits until it is drawn. The helpers look their
 * element up anew at each call, so they still work after a redraw.
 */
async function abrir(data: FormDialogData) {
  const ref = TestBed.inject(DialogService).open<FormDialogComponent, FormDialogData, Fechamento>(
    FormDialogComponent,
    { ...DIALOG_SIZES.md, data },
  );
  const fechamentos: Fechamento[] = [];
  ref.afterClosed().subscribe((valor) => fechamentos.push(valor));
  const loader: HarnessLoader = TestbedHarnessEnvironment.documentRootLoader(
    TestBed.createComponent(Host),
  );
  // Takes the first dialog in the document, so a test that opens several has to close one before
  // opening the next.
  const dialog = await loader.getHarness(MatDialogHarness);
  const botao = (texto: string) => dialog.getHarness(MatButtonHarness.with({ text: texto }));
  const campo = (rotulo: string) =>
    dialog.getHarness(MatFormFieldHarness.with({ floatingLabelText: rotulo }));
  // Gives the error lines now on screen, an empty list when the field shows none.
  const erros = async (rotulo: string) => (await campo(rotulo)).getTextErrors();
  // Replaces the whole text of the field rather than adding to it, unlike `escrever` in the search
  // tests.
  const digitar = async (rotulo: string, texto: string) =>
    (await (await campo(rotulo)).getControl(MatInputHarness))?.setValue(texto);
  return { dialog, fechamentos, botao, campo, erros, digitar, loader };
}

/**
 * `extra` is spread last, so it can add a message, labels or the write, and even override the
 * title.
 */
function dados(campos: FormDialogCampo[], extra: Partial<FormDialogData> = {}): FormDialogData {
  return { title: 'Lançamento', campos, ...extra };
}

describe('FormDialogComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [{ provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } }],
    });
  });

  describe('typed text of one field', () => {
    // A row holds the field type, whether it is required, the typed text, and the closing value or
    // the error expected. The number types differ in the dot: "numero" reads "3.25" as 3.25, while
    // "dinheiro" takes it as a thousands separator, so "1.000" is 1000 and "1.234,56" is 1234.56.
    // A required "numero" accepts 0, a required "dinheiro" does not. Left empty, an optional
    // number gives 0 and an optional text gives "". The unknown type "outro" is expected to behave
    // like a text.
    const casos: [FormDialogCampoTipo, boolean, string, string | number | { erro: string }][] = [
      ['texto', true, '  Ana Souza  ', 'Ana Souza'],
      ['texto', true, '   ', { erro: 'Preenchimento obrigatório.' }],
      ['texto', true, '', { erro: 'Preenchimento obrigatório.' }],
      ['texto', false, '', ''],
      ['numero', true, '12,5', 12.5],
      ['numero', true, ' 7 ', 7],
      ['numero', true, '0', 0],
      ['numero', true, '3.25', 3.25],
      ['numero', true, '1,2,3', { erro: 'Informe um número válido.' }],
      ['numero', true, 'Infinity', { erro: 'Informe um número válido.' }],
      ['numero', true, 'abc', { erro: 'Informe um número válido.' }],
      ['numero', true, '-1', { erro: 'O valor não pode ser negativo.' }],
      ['numero', true, '', { erro: 'Informe o valor.' }],
      ['numero', false, '', 0],
      ['numero', false, 'x', { erro: 'Informe um número válido.' }],
      ['dinheiro', true, '10,50', 10.5],
      ['dinheiro', true, '0', { erro: 'O valor tem que ser maior que zero.' }],
      ['dinheiro', true, '0,00', { erro: 'O valor tem que ser maior que zero.' }],
      ['dinheiro', true, '-5', { erro: 'O valor não pode ser negativo.' }],
      ['dinheiro', true, 'dez', { erro: 'Valor inválido: use só números, como 1.234,56.' }],
      ['dinheiro', true, '1e3', { erro: 'Valor inválido: use só números, como 1.234,56.' }],
      ['dinheiro', true, '1.000', 1000],
      ['dinheiro', true, '1.234,56', 1234.56],
      ['dinheiro', true, '12,345', { erro: 'Use no máximo duas casas decimais.' }],
      ['dinheiro', true, '99999999999999999', { erro: 'O valor máximo é R$\u00a01.000.000,00.' }],
      ['dinheiro', true, '  ', { erro: 'Informe o valor.' }],
      ['dinheiro', false, '', 0],
      ['busca', true, '  Ana  ', 'Ana'],
      ['busca', true, '', { erro: 'Preenchimento obrigatório.' }],
      ['outro' as FormDialogCampoTipo, true, ' livre ', 'livre'],
      ['outro' as FormDialogCampoTipo, true, '', { erro: 'Preenchimento obrigatório.' }],
    ];

    it.each(casos)(
      '%s (required: %s) with "%s" gives %j',
      async (tipo, obrigatorio, texto, esperado) => {
        // Needed by the "busca" rows; with no suggestions to choose from, their identifier stays
        // empty.
        const buscar = () => of([]);
        const { fechamentos, botao, erros, digitar } = await abrir(
          dados([{ tipo, nome: 'valor', rotulo: 'Valor', obrigatorio, buscar }]),
        );
        await digitar('Valor', texto);
        // Typing alone shows no error, even for a bad text: errors wait for the first press.
        expect(await erros('Valor')).toEqual([]);

        await (await botao('Confirmar')).click();

        // An object in the last column means an expected error; a plain text or number means the
        // dialog closes with it.
        if (typeof esperado === 'object') {
          expect(fechamentos).toEqual([]);
          expect(await erros('Valor')).toEqual([esperado.erro]);
          // After a refused press the button stays off until the field is mended.
          expect(await (await botao('Confirmar')).isDisabled()).toBe(true);
        } else {
          const resultado: FormDialogResult = { valor: esperado };
          // A search field returns a second entry, its name plus `Id`. Typing "  Ana  " without
          // choosing a suggestion gives `{ valor: 'Ana', valorId: '' }`.
          if (tipo === 'busca') resultado['valorId'] = '';
          expect(fechamentos).toEqual([resultado]);
        }
      },
    );
  });

  it('shows the error of a required "dinheiro" field holding 0 only after the first press', async () => {
    const { erros, botao, fechamentos } = await abrir(
      dados([{ tipo: 'dinheiro', nome: 'valor', rotulo: 'Valor', valor: 0 }]),
    );
    expect(await erros('Valor')).toEqual([]);
    // The button is on although the 0 is already invalid; otherwise the user could not press it
    // and learn why.
    expect(await (await botao('Confirmar')).isDisabled()).toBe(false);
    await (await botao('Confirmar')).click();
    expect(await erros('Valor')).toEqual(['O valor tem que ser maior que zero.']);
    expect(fechamentos).toEqual([]);
  });

  it('draws "dinheiro" with the raised label and the R$ prefix, and "numero" with its suffix', async () => {
    const { campo, dialog } = await abrir(
      dados([
        { tipo: 'dinheiro', nome: 'valor', rotulo: 'Valor' },
        { tipo: 'numero', nome: 'taxa', rotulo: 'Taxa', sufixo: '%' },
      ]),
    );
    const valor = await campo('Valor');
    expect(await valor.isLabelFloating()).toBe(true);
    expect(await valor.getPrefixText()).toBe('R$');
    const prefixo = document.querySelector('app-form-dialog .mat-mdc-form-field-text-prefix');
    // The harness trims its text, and trimming drops the no-break space too, so the raw element is
    // read to see it.
    expect(prefixo?.textContent).toBe('R$\u00a0');
    expect(await (await campo('Taxa')).getSuffixText()).toBe('%');
    const inputs = await dialog.getAllHarnesses(MatInputHarness);
    for (const input of inputs) {
      // A `number` input would reject a text such as "1.234,56"; `inputmode` still brings up a
      // decimal keyboard on phones.
      expect(await input.getType()).toBe('text');
      expect(await (await input.host()).getAttribute('inputmode')).toBe('decimal');
    }
  });

  it('keeps the button disabled until the last of two errors is mended', async () => {
    const { botao, digitar, fechamentos } = await abrir(
      dados([
        { tipo: 'texto', nome: 'descricao', rotulo: 'Descrição' },
        { tipo: 'dinheiro', nome: 'valor', rotulo: 'Valor' },
      ]),
    );
    // One press on the empty form marks both required fields as wrong.
    await (await botao('Confirmar')).click();
    expect(await (await botao('Confirmar')).isDisabled()).toBe(true);

    await digitar('Descrição', 'Troco');
    // Mending the first field is not enough, because the amount is still missing.
    expect(await (await botao('Confirmar')).isDisabled()).toBe(true);

    await digitar('Valor', '50');
    expect(await (await botao('Confirmar')).isDisabled()).toBe(false);

    await (await botao('Confirmar')).click();
    expect(fechamentos).toEqual([{ descricao: 'Troco', valor: 50 }]);
  });

  it('starts from the given values and the first option, in the order of the fields', async () => {
    const opcoes: FormDialogOpcao[] = [
      { valor: 'caixa', rotulo: 'Caixa' },
      { valor: 'banco', rotulo: 'Banco', descricao: 'Conta da empresa' },
    ];
    // "destino" and "origem" bring no value and should start at the first option, "caixa"; "conta"
    // brings "banco", which has to win over that default.
    const data = dados([
      { tipo: 'numero', nome: 'taxa', rotulo: 'Taxa', valor: 2.5 },
      { tipo: 'selecao', nome: 'destino', rotulo: 'Destino', opcoes },
      { tipo: 'escolha', nome: 'origem', rotulo: 'Origem', opcoes },
      { tipo: 'selecao', nome: 'conta', rotulo: 'Conta', opcoes, valor: 'banco' },
      { tipo: 'texto', nome: 'nome', rotulo: 'Nome', valor: 'Pix' },
    ]);
    // A copy to compare with at the end: the dialog must not write the user's input back into the
    // caller's object. The data is plain JSON, so nothing is lost on the way.
    const copia = JSON.parse(JSON.stringify(data));
    const { botao, fechamentos } = await abrir(data);

    await (await botao('Confirmar')).click();

    expect(fechamentos).toEqual([
      { taxa: 2.5, destino: 'caixa', origem: 'caixa', conta: 'banco', nome: 'Pix' },
    ]);
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(fechamentos[0] ?? {})).toEqual([
      'taxa',
      'destino',
      'origem',
      'conta',
      'nome',
    ]);
    expect(data).toEqual(copia);
  });

  it('stores the choice of a "selecao" entry and of an "escolha" button', async () => {
    const opcoes: FormDialogOpcao[] = [
      { valor: 'caixa', rotulo: 'Caixa', descricao: 'Dinheiro da gaveta' },
      { valor: 'banco', rotulo: 'Banco' },
    ];
    const { dialog, botao, fechamentos } = await abrir(
      dados([
        { tipo: 'selecao', nome: 'destino', rotulo: 'Destino', opcoes },
        { tipo: 'escolha', nome: 'origem', rotulo: 'Origem', opcoes },
      ]),
    );
    const select = await dialog.getHarness(MatSelectHarness);
    await select.open();
    const entradas = await select.getOptions();
    // A "selecao" entry shows its label alone, although "caixa" has a description; the "escolha"
    // buttons below show both.
    expect(await Promise.all(entradas.map((o) => o.getText()))).toEqual(['Caixa', 'Banco']);
    await select.clickOptions({ text: 'Banco' });

    const botoes = await dialog.getAllHarnesses(EscolhaOpcaoHarness);
    expect(await Promise.all(botoes.map((b) => b.getText()))).toEqual([
      'Caixa Dinheiro da gaveta',
      'Banco',
    ]);
    // The first option is pressed before any click, as the field's default.
    expect(await Promise.all(botoes.map((b) => b.isPressed()))).toEqual([true, false]);
    await botoes[1].click();
    // Choosing one button has to release the other, so exactly one stays pressed.
    expect(await Promise.all(botoes.map((b) => b.isPressed()))).toEqual([false, true]);

    await (await botao('Confirmar')).click();
    expect(fechamentos).toEqual([{ destino: 'banco', origem: 'banco' }]);
  });

  // Without options there is no first one to fall back on, so the required field has no value and
  // the press is refused.
  it('counts a required "escolha" without options as invalid, without an error line', async () => {
    const { botao, fechamentos, dialog } = await abrir(
      dados([{ tipo: 'escolha', nome: 'origem', rotulo: 'Origem', opcoes: [] }]),
    );
    await (await botao('Confirmar')).click();
    expect(fechamentos).toEqual([]);
    expect(await (await botao('Confirmar')).isDisabled()).toBe(true);
    // An "escolha" is not drawn as a form field, so there is no error line to read; the disabled
    // button is the sign of the refusal.
    expect(await dialog.getAllHarnesses(MatFormFieldHarness)).toEqual([]);
  });

  // With `enviar` in the data, confirming first runs that write, and the dialog closes only once
  // it succeeds.
  describe('with the write it leads to', () => {
    const campos: FormDialogCampo[] = [
      { tipo: 'texto', nome: 'descricao', rotulo: 'Descrição' },
      { tipo: 'dinheiro', nome: 'valor', rotulo: 'Valor' },
    ];

    it('stays open with everything as typed while the write runs and after it fails', async () => {
      // Holds one open reply per call, so the test decides when a write fails or succeeds, and
      // `respostas[1]` exists only if a second write was really sent.
      const respostas: Subject<unknown>[] = [];
      const enviados: FormDialogResult[] = [];
      const enviar = (resultado: FormDialogResult) => {
        enviados.push(resultado);
        const resposta = new Subject<unknown>();
        respostas.push(resposta);
        return resposta;
      };
      const { botao, digitar, fechamentos, dialog, loader } = await abrir(
        dados(campos, { enviar }),
      );
      await digitar('Descrição', 'Troco');
      await digitar('Valor', '1.234,56');
      const confirmar = await botao('Confirmar');
      await confirmar.click();
      // A second press while the first write is pending must not send it again, or the entry would
      // be recorded twice.
      await confirmar.click();
      expect(enviados).toEqual([{ descricao: 'Troco', valor: 1234.56 }]);
      expect(await confirmar.isDisabled()).toBe(true);
      expect(await (await botao('Cancelar')).isDisabled()).toBe(true);

      respostas[0].error(new Error('recusado'));
      expect(fechamentos).toEqual([]);
      // The failure gives the button back, so the user can try again without retyping.
      expect(await confirmar.isDisabled()).toBe(false);
      const inputs = await dialog.getAllHarnesses(MatInputHarness);
      // The amount is still the text "1.234,56" and not the number 1234.56 that was sent.
      expect(await Promise.all(inputs.map((i) => i.getValue()))).toEqual(['Troco', '1.234,56']);

      await confirmar.click();
      // The reply is an empty object, yet the dialog closes with what was typed: the result comes
      // from the form, not from the reply.
      respostas[1].next({});
      respostas[1].complete();
      expect(await loader.getAllHarnesses(MatDialogHarness)).toEqual([]);
      expect(fechamentos).toEqual([{ descricao: 'Troco', valor: 1234.56 }]);
    });

    it('keeps the focus on the confirm button while it is busy', async () => {
      // Never answers, so the button stays busy for the rest of the test.
      const enviar = () => new Subject<unknown>();
      const { botao, digitar } = await abrir(dados(campos, { enviar }));
      await digitar('Descrição', 'Troco');
      await digitar('Valor', '10');
      const confirmar = await botao('Confirmar');
      // A simulated click does not move the focus, so it is set by hand.
      await confirmar.focus();
      await confirmar.click();
      // A button that gets the native `disabled` attribute can lose the focus, leaving a keyboard
      // user without a place in the dialog.
      expect(await confirmar.isFocused()).toBe(true);
    });
  });

  it('marks an unreadable amount as invalid for assistive technology and says why', async () => {
    const { botao, digitar, erros, dialog } = await abrir(
      dados([{ tipo: 'dinheiro', nome: 'valor', rotulo: 'Valor' }]),
    );
    await digitar('Valor', 'abc');
    await (await botao('Confirmar')).click();
    expect(await erros('Valor')).toEqual(['Valor inválido: use só números, como 1.234,56.']);
    const input = await (await dialog.getHarness(MatInputHarness)).host();
    // The visible message alone does not mark the field itself as wrong for a screen reader.
    expect(await input.getAttribute('aria-invalid')).toBe('true');
  });

  describe('closing and drawing', () => {
    it('closes with null on "Cancelar", on Escape and on a click on the backdrop', async () => {
      const primeiro = await abrir(dados([{ tipo: 'texto', nome: 'motivo', rotulo: 'Motivo' }]));
      await (await primeiro.botao('Cancelar')).click();
      // An explicit `null`, not the `undefined` of a plain dismissal.
      expect(primeiro.fechamentos).toEqual([null]);

      const segundo = await abrir(dados([{ tipo: 'texto', nome: 'motivo', rotulo: 'Motivo' }]));
      // Sends Escape, as the harness does for any dialog.
      await segundo.dialog.close();
      expect(segundo.fechamentos).toEqual([null]);

      const terceiro = await abrir(dados([{ tipo: 'texto', nome: 'motivo', rotulo: 'Motivo' }]));
      document.querySelector<HTMLElement>('.cdk-overlay-backdrop')!.click();
      // The backdrop is clicked directly on the DOM, so the test has to wait by itself for the
      // closing that a harness call would have waited for.
      await TestBed.inject(ApplicationRef).whenStable();
      expect(terceiro.fechamentos).toEqual([null]);
    });

    it('takes no dismissal while the write runs, and a later one is "Cancelar"', async () => {
      const resposta = new Subject<unknown>();
      const { botao, digitar, fechamentos, dialog, loader } = await abrir(
        dados([{ tipo: 'texto', nome: 'motivo', rotulo: 'Motivo' }], { enviar: () => resposta }),
      );
      await digitar('Motivo', 'Desistiu');
      await (await botao('Confirmar')).click();
      // Both ways out are tried while the write is pending. Closing now would hide from the user
      // whether the write succeeded.
      await dialog.close();
      document.querySelector<HTMLElement>('.cdk-overlay-backdrop')!.click();
      await TestBed.inject(ApplicationRef).whenStable();
      expect(await loader.getAllHarnesses(MatDialogHarness)).toHaveLength(1);
      expect(fechamentos).toEqual([]);

      resposta.error(new Error('recusado'));
      // Once the write has failed, the same Escape works again and counts as a cancellation.
      await dialog.close();
      expect(fechamentos).toEqual([null]);
    });

    // The first row checks the default labels. The second replaces both and marks the action as
    // destructive, with a confirm label that itself begins with "Cancelar".
    it.each([
      [{}, ['Cancelar', 'Confirmar'], false],
      [
        { cancelLabel: 'Voltar', confirmLabel: 'Cancelar comanda', destrutivo: true },
        ['Voltar', 'Cancelar comanda'],
        true,
      ],
    ])('labels and style of the buttons for %j', async (extra, rotulos, perigo) => {
      const { dialog } = await abrir(dados([], extra));
      const botoes = await dialog.getAllHarnesses(MatButtonHarness);
      expect(await Promise.all(botoes.map((b) => b.getText()))).toEqual(rotulos);
      // The cancel button comes first, so index 1 is the confirm button. Destructive adds a class,
      // and the filled look stays the same in both rows.
      expect(await (await botoes[1].host()).hasClass('danger')).toBe(perigo);
      expect(await botoes[1].getAppearance()).toBe('filled');
    });

    it.each([
      ['', false],
      ['Comanda nº 12 de "Ana"', true],
    ])('shows the message "%s" only when not empty', async (message, visivel) => {
      const { dialog } = await abrir(dados([], { message }));
      const paragrafo = document.querySelector('app-form-dialog .mensagem');
      // An empty message must leave out the paragraph altogether, not draw an empty one.
      expect(paragrafo !== null).toBe(visivel);
      if (visivel) expect(await dialog.getContentText()).toContain(message);
    });
  });

  describe('"busca" field', () => {
    const maria: FormDialogOpcao = {
      valor: 'c1',
      rotulo: 'Maria Silva',
      descricao: '(11) 98888-7777',
    };
    const marcos: FormDialogOpcao = { valor: 'c2', rotulo: 'Marcos Lima' };

    // Opens a dialog with a single search field. `buscar` is wrapped in a spy, so it answers as
    // the test wants while its calls are recorded.
    async function abrirBusca(buscar: (texto: string) => Observable<FormDialogOpcao[]>) {
      const espiao = vi.fn(buscar);
      const aberto = await abrir(
        dados([
          {
            tipo: 'busca',
            nome: 'cliente',
            rotulo: 'Cliente',
            placeholder: 'Nome ou telefone',
            buscar: espiao,
          },
        ]),
      );
      const auto = await aberto.dialog.getHarness(MatAutocompleteHarness);
      // The panel opens only when there is something to suggest, so the field is focused first,
      // and a panel that is still closed counts as no suggestions.
      const sugestoes = async () => {
        if (!(await auto.isOpen())) await auto.focus();
        if (!(await auto.isOpen())) return [];
        const opcoes = await auto.getOptions();
        return Promise.all(opcoes.map((o) => o.getText()));
      };
      // The field searches once the text has been still for 300 ms.
      const escrever = async (texto: string) => {
        // Adds to the text already there: "M" followed by "ar " leaves "Mar " in the field.
        await auto.enterText(texto);
        await new Promise((resolve) => setTimeout(resolve, 300));
      };
      // The panel shows its options a task or two after they are drawn: wait for what is shown.
      const verSugestoes = (esperadas: string[]) =>
        expect.poll(sugestoes, { timeout: 5_000 }).toEqual(esperadas);
      // Compares the complete list of calls, so a search too many fails as well as a missing one.
      // An inner array holds the arguments of one call.
      const verBuscas = (esperadas: string[][]) =>
        vi.waitFor(() => expect(espiao.mock.calls).toEqual(esperadas), { timeout: 5_000 });
      return { ...aberto, auto, espiao, sugestoes, escrever, verSugestoes, verBuscas };
    }

    it('asks nothing for one character and searches the trimmed text once it settles', async () => {
      const { auto, espiao, sugestoes, escrever, verSugestoes, verBuscas } = await abrirBusca(() =>
        of([maria]),
      );
      await escrever('M');
      // One character is under the minimum of two, so nothing is asked even after the pause.
      expect(espiao).not.toHaveBeenCalled();
      expect(await sugestoes()).toEqual([]);

      await escrever('ar ');
      // The field holds "Mar " with a space at the end; the search gets it trimmed.
      await verBuscas([['Mar']]);
      await verSugestoes(['Maria Silva (11) 98888-7777']);
      // Keeps the browser's own suggestions from covering those of the field.
      expect(await (await auto.host()).getAttribute('autocomplete')).toBe('off');
    });

    it('returns the chosen suggestion with its identifier', async () => {
      const { auto, botao, fechamentos, escrever, verSugestoes } = await abrirBusca(() =>
        of([maria, marcos]),
      );
      await escrever('Ma');
      await verSugestoes(['Maria Silva (11) 98888-7777', 'Marcos Lima']);
      await auto.selectOption({ text: /Marcos/ });
      // The field takes the label alone, without the description shown in the list.
      expect(await auto.getValue()).toBe('Marcos Lima');

      await (await botao('Confirmar')).click();
      // The identifier is the `valor` of the chosen option, returned under the field's name plus
      // `Id`.
      expect(fechamentos).toEqual([{ cliente: 'Marcos Lima', clienteId: 'c2' }]);
    });

    it('forgets the chosen identifier at the next keystroke', async () => {
      const { auto, botao, fechamentos, escrever, verSugestoes } = await abrirBusca(() =>
        of([maria]),
      );
      await escrever('Ma');
      await verSugestoes(['Maria Silva (11) 98888-7777']);
      await auto.selectOption({ text: /Maria/ });
      // Turns the chosen "Maria Silva" into "Maria Silvas", a text that no longer names the
      // suggestion. Keeping "c1" would tie the edited name to the wrong record.
      await escrever('s');

      await (await botao('Confirmar')).click();
      expect(fechamentos).toEqual([{ cliente: 'Maria Silvas', clienteId: '' }]);
    });

    it('drops a reply to an older text that arrives after the newer one', async () => {
      // Keyed by the searched text, so the replies can be given in whatever order the test needs.
      const respostas = new Map<string, Subject<FormDialogOpcao[]>>();
      const { escrever, verSugestoes } = await abrirBusca((texto) => {
        const resposta = new Subject<FormDialogOpcao[]>();
        respostas.set(texto, resposta);
        return resposta;
      });
      await escrever('Ma');
      // Waits until the first search has really gone out; otherwise the next letters could fall
      // into the same pause and only one search would run.
      await vi.waitFor(() => expect([...respostas.keys()]).toEqual(['Ma']), { timeout: 5_000 });
      await escrever('rc');
      await vi.waitFor(() => expect([...respostas.keys()]).toEqual(['Ma', 'Marc']), {
        timeout: 5_000,
      });

      // The older search is not cancelled (the server may be answering it); its reply is dropped.
      expect(respostas.get('Ma')?.observed).toBe(true);
      // The newer search answers first and the older one after it. If the late reply counted, the
      // list would show Maria for the text "Marc".
      respostas.get('Marc')?.next([marcos]);
      respostas.get('Ma')?.next([maria, marcos]);
      await verSugestoes(['Marcos Lima']);
    });

    it('keeps searching after a failed search and tells the user about the failure', async () => {
      let falhar = true;
      // `falhar` is read at each search, so the same field can fail first and succeed later.
      const { sugestoes, campo, escrever, verSugestoes, verBuscas } = await abrirBusca(() =>
        falhar ? throwError(() => new Error('offline')) : of([maria]),
      );
      const dicas = async () => (await campo('Cliente')).getTextHints();
      await escrever('Ma');
      // The failure shows as a hint and not as a field error, since the user can still confirm
      // with the text as typed.
      await expect.poll(dicas, { timeout: 5_000 }).toEqual(['Não foi possível buscar sugestões.']);
      expect(await sugestoes()).toEqual([]);

      falhar = false;
      await escrever('r');
      // Had the first error ended the field's stream of searches, the second call would never
      // come.
      await verBuscas([['Ma'], ['Mar']]);
      await verSugestoes(['Maria Silva (11) 98888-7777']);
      // A search that works takes the failure message away.
      expect(await dicas()).toEqual([]);
    });

    it('clears the suggestions when the text falls under two characters', async () => {
      const { auto, espiao, escrever, verSugestoes } = await abrirBusca(() => of([maria]));
      await escrever('Ma');
      await verSugestoes(['Maria Silva (11) 98888-7777']);
      // Empties the field first because `escrever` only adds; the text then goes from "" to "M",
      // both under the minimum.
      await auto.clear();
      await escrever('M');
      await verSugestoes([]);
      // Still the single search for "Ma": the suggestions are cleared without asking again.
      expect(espiao).toHaveBeenCalledTimes(1);
    });
  });
});
