/*
 * Drives the cash register page through its rendered form and a fake HTTP backend, from opening
 * through movements to closing. Setup creates the page and answers its first request; the helpers
 * then find buttons and fields by their label, and each test claims the requests it causes and
 * chooses the replies. The notifications and the dialog are spies, so for a movement the test
 * itself plays the dialog's part. Amounts and times are read as pt-BR text in the São Paulo zone.
 */
import { registerLocaleData } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import localePt from '@angular/common/locales/pt';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { LOCALE_ID } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { of } from 'rxjs';
import { Caixa, CaixaMovimento } from '../../api/financeiro.models';
import { setTimeZone } from '../../shared/testing/time-zone';
import { DialogService } from '../../shared/facilities/dialog.service';
import { NotificationService } from '../../shared/facilities/notification.service';
import { FormDialogData, FormDialogResult } from '../../shared/form-dialog/form-dialog.models';
import { CaixaPageComponent } from './caixa-page.component';

registerLocaleData(localePt, 'pt-BR');

const ATUAL = '/api/admin/caixa/atual';

/**
 * By default a sale of 20 in cash terms: no payment method, no order tab, not reversed. 12:05 UTC
 * shows as 09:05 local time.
 */
function mov(overrides: Partial<CaixaMovimento>): CaixaMovimento {
  return {
    id: 'm1',
    tipo: 'Entrada',
    dataHora: '2026-12-19T12:05:00.000Z',
    descricao: 'Venda no balcão',
    formaPagamentoNome: null,
    comandaId: null,
    estornado: false,
    ehEntrada: true,
    valor: 20,
    ...overrides,
  };
}

/**
 * By default an open register with 150 in cash, the figure that the closing tests count against.
 */
function caixa(overrides: Partial<Caixa> = {}): Caixa {
  return {
    id: 'cx1',
    aberto: true,
    abertoEm: '2026-12-19T11:30:00.000Z',
    valorInicial: 100,
    saldoEmEspecie: 150,
    totaisPorForma: [],
    movimentos: [],
    ...overrides,
  };
}

/**
 * Only the flag is given, behind a cast, so a page that read any other field of a closed register
 * would find undefined.
 */
const FECHADO = { aberto: false } as Caixa;

describe('CaixaPageComponent', () => {
  let fixture: ComponentFixture<CaixaPageComponent>;
  let http: HttpTestingController;
  let notification: { success: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn> };
  let dialogResult: unknown;
  let dialogOpen: ReturnType<typeof vi.fn>;
  let restoreZone: () => void;

  beforeAll(() => {
    // Set for the whole suite and undone after it, since the opening and movement times are
    // asserted in local time.
    restoreZone = setTimeZone('America/Sao_Paulo');
  });

  afterAll(() => restoreZone());

  function setup(inicial: Caixa | 'falha' = caixa()) {
    notification = { success: vi.fn(), error: vi.fn() };
    dialogResult = undefined;
    // dialogResult is read at the moment the dialog opens, so a test can change it between two
    // clicks. It starts undefined, which is a dismissed dialog.
    dialogOpen = vi.fn(() => ({ afterClosed: () => of(dialogResult) }));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: LOCALE_ID, useValue: 'pt-BR' },
        { provide: NotificationService, useValue: notification },
        { provide: DialogService, useValue: { open: dialogOpen } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(CaixaPageComponent);
    fixture.detectChanges();
    // The page loads on creation, and that request is always answered here, so a later expectOne
    // on the same address can only match a reload.
    const pedido = http.expectOne(ATUAL);
    if (inicial === 'falha') pedido.flush(null, { status: 500, statusText: 'Error' });
    else pedido.flush(inicial);
    fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // Turns the non-breaking space of formatted amounts, and any line breaks of the template, into
  // single plain spaces.
  const norm = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ').trim();
  const text = () => norm(el().textContent);
  // Matches the end of the text, so content ahead of the label is ignored. Gives undefined for an
  // absent button, which some tests assert.
  const button = (label: string) =>
    [...el().querySelectorAll('button')].find((b) => norm(b.textContent).endsWith(label)) as
      HTMLButtonElement | undefined;
  const click = (b: HTMLElement | undefined) => {
    // Fails at once with a clear message; otherwise a missing button would surface later as a
    // puzzling expectation.
    if (!b) throw new Error('no such button');
    b.click();
    fixture.detectChanges();
  };
  const field = (label: string) => {
    // Looks for the label as a part of the mat-label text, so the first form field containing it
    // wins.
    const f = [...el().querySelectorAll('mat-form-field')].find((x) =>
      x.querySelector('mat-label')?.textContent?.includes(label),
    );
    return f?.querySelector('input') as HTMLInputElement;
  };
  const type = (input: HTMLInputElement, value: string) => {
    input.value = value;
    // Assigning value fires no event, and Angular forms learn of typing only through "input".
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  /** What the form dialog does on "Lançar": runs the page's write; true when it failed. */
  const confirmarDialogo = (resultado: FormDialogResult) => {
    // Takes the latest opening, so it also works after the dialog was opened more than once in a
    // test.
    const data = dialogOpen.mock.calls.at(-1)?.[1].data as FormDialogData;
    let falhou = false;
    data.enviar?.(resultado).subscribe({ error: () => (falhou = true) });
    fixture.detectChanges();
    // Returns a function and not the flag itself, because the reply comes only when the test
    // flushes the request, after this helper has returned.
    return () => falhou;
  };
  const submit = (b: HTMLButtonElement | undefined) => {
    // Sends the event straight to the form, without going through the button's click. With no
    // button or no enclosing form it does nothing.
    b?.closest('form')?.dispatchEvent(new Event('submit', { cancelable: true }));
    fixture.detectChanges();
  };

  // Fails the test if a request was sent that it did not claim, which catches unwanted extra
  // calls.
  afterEach(() => http.verify());

  it('shows only the header and the message when the first load fails', () => {
    setup('falha');
    expect(notification.error).toHaveBeenCalledWith('Não foi possível carregar o caixa.');
    expect(el().querySelector('mat-spinner')).toBeNull();
    // After a failed load the state of the register is unknown, so the page must not claim that it
    // is closed and offer the opening form.
    expect(text()).not.toContain('Nenhum caixa aberto');
    expect(el().querySelector('app-caixa-movimentos')).toBeNull();
  });

  describe('opening', () => {
    it('shows the form for a register that is not open, whatever else the reply holds', () => {
      // The reply carries a balance and an opening time as well, yet the flag alone decides which
      // view appears.
      setup({ ...caixa(), aberto: false });
      expect(text()).toContain('Nenhum caixa aberto');
      expect(text()).not.toContain('Na gaveta');
      const input = field('Valor inicial (R$)');
      // A number input would discard text such as "1.234,56", so the field is plain text, and
      // inputmode only asks for a decimal keypad.
      expect(input.type).toBe('text');
      expect(input.getAttribute('inputmode')).toBe('decimal');
    });

    // Amounts are read the Brazilian way, with a dot for thousands and a comma for decimals:
    // "1.000" is one thousand. An empty field opens the register with 0.
    it.each([
      ['150,50', 150.5],
      ['1.000', 1000],
      ['1.234,56', 1234.56],
      ['', 0],
    ])('"%s" opens with %s, then clears the busy flag', (digitado, valorInicial) => {
      setup(FECHADO);
      type(field('Valor inicial (R$)'), digitado);
      click(button('Abrir o caixa'));
      const pedido = http.expectOne('/api/admin/caixa/abrir');
      expect(pedido.request.method).toBe('POST');
      expect(pedido.request.body).toEqual({ valorInicial });
      // Locked while the request runs, so that a second click cannot open twice.
      expect(button('Abrir o caixa')?.disabled).toBe(true);
      // The reply holds the opened register and is enough to show the drawer; a reload here would
      // be an unclaimed request and fail the test.
      pedido.flush(caixa({ valorInicial, saldoEmEspecie: valorInicial }));
      fixture.detectChanges();
      expect(notification.success).toHaveBeenCalledWith('Caixa aberto.');
      expect(text()).toContain('Na gaveta — dinheiro em espécie');
      for (const rotulo of ['Entrada', 'Saída', 'Sangria', 'Suprimento']) {
        expect(button(rotulo)?.disabled).toBe(false);
      }
    });

    // Each kind of mistake has its own message. "1e3" would be 1000 to JavaScript's Number but is
    // refused, as is a third decimal place instead of being rounded.
    it.each([
      ['abc', 'Valor inválido: use só números, como 1.234,56.'],
      ['1e3', 'Valor inválido: use só números, como 1.234,56.'],
      ['-5', 'O valor não pode ser negativo.'],
      ['10,555', 'Use no máximo duas casas decimais.'],
      ['99999999999999999', 'O valor máximo é R$ 1.000.000,00.'],
    ])('refuses "%s" under the field and sends nothing', (digitado, mensagem) => {
      setup(FECHADO);
      type(field('Valor inicial (R$)'), digitado);
      submit(button('Abrir o caixa'));
      http.expectNone('/api/admin/caixa/abrir');
      const campo = el().querySelector('app-campo-valor');
      expect(norm(campo?.querySelector('mat-error')?.textContent)).toBe(mensagem);
      expect(field('Valor inicial (R$)').getAttribute('aria-invalid')).toBe('true');
      // The refused text stays as typed, so the user can correct it.
      expect(field('Valor inicial (R$)').value).toBe(digitado);
    });

    it('keeps the form and the typed amount when the server refuses', () => {
      setup(FECHADO);
      type(field('Valor inicial (R$)'), '5');
      submit(button('Abrir o caixa'));
      http
        .expectOne('/api/admin/caixa/abrir')
        .flush({ message: 'Já existe um caixa aberto.' }, { status: 409, statusText: 'Conflict' });
      fixture.detectChanges();
      expect(notification.error).toHaveBeenCalledWith('Já existe um caixa aberto.');
      // The form must survive the refusal with its amount, and the button must be free again, so
      // the user can retry without typing anew.
      expect(field('Valor inicial (R$)').value).toBe('5');
      expect(button('Abrir o caixa')?.disabled).toBe(false);
    });
  });

  describe('drawer view', () => {
    // The balance of 777 deliberately disagrees with the movements: 100 + 120 - 60.25 would be
    // 159.75. A page that computed the balance itself would show that figure instead.
    const aberto = caixa({
      saldoEmEspecie: 777,
      totaisPorForma: [
        { forma: 'Dinheiro', total: 100 },
        { forma: 'PIX', total: 90 },
        { forma: 'dinheiro', total: 5 },
      ],
      movimentos: [
        mov({ id: 'a', descricao: 'Venda no balcão', valor: 20 }),
        mov({
          id: 'b',
          tipo: 'Saida',
          descricao: 'Lanche',
          ehEntrada: false,
          valor: 10.25,
        }),
        mov({
          id: 'c',
          tipo: 'Comanda' as CaixaMovimento['tipo'],
          descricao: 'Comanda nº 7 · Marina',
          formaPagamentoNome: 'Dinheiro',
          comandaId: 'cmd 7/x',
          valor: 100,
        }),
        mov({
          id: 'd',
          tipo: 'Comanda' as CaixaMovimento['tipo'],
          descricao: 'Comanda nº 7 · Marina',
          formaPagamentoNome: 'PIX',
          comandaId: 'cmd 7/x',
          estornado: true,
          valor: 90,
        }),
        mov({ id: 'e', tipo: 'Sangria', descricao: 'Banco', ehEntrada: false, valor: 50 }),
      ],
    });

    it('shows the server balance, the memo sums and the other methods', () => {
      setup(aberto);
      expect(text()).toContain('Aberto 19/12 às 08:30 com R$ 100,00');
      expect(norm(el().querySelector('.saldo')?.textContent)).toBe('R$ 777,00');
      // Sales are 20 + 100; the reversed PIX payment of 90 is left out. Outgoings are 10.25 + 50,
      // the expense and the withdrawal.
      expect(norm(el().querySelector('.memo')?.textContent)).toBe(
        'Abertura R$ 100,00 + vendas R$ 120,00 − saídas R$ 60,25',
      );
      // 90 + 5. Only the method named exactly "Dinheiro" is cash, so the lower-case "dinheiro"
      // counts among the others and gets a tile of its own.
      expect(norm(el().querySelector('.outros-total')?.textContent)).toBe('R$ 95,00');
      const tiles = [...el().querySelectorAll('.formas li')].map((li) => norm(li.textContent));
      expect(tiles).toEqual(['PIX R$ 90,00', 'dinheiro R$ 5,00']);
      expect(text()).toContain(
        'Cai na conta da empresa. Na conferência da noite, conte só o dinheiro.',
      );
    });

    it('shows a zero total and no tile when nothing but cash came in', () => {
      setup(caixa({ totaisPorForma: [{ forma: 'Dinheiro', total: 40 }] }));
      // The total still shows, as zero, even though there is no tile to add up.
      expect(norm(el().querySelector('.outros-total')?.textContent)).toBe('R$ 0,00');
      expect(el().querySelectorAll('.formas li').length).toBe(0);
      expect(text()).toContain('Movimentos de hoje · 0');
    });

    it('lists every movement; a row of a tab is a link to it, the others are not', () => {
      setup(aberto);
      expect(text()).toContain('Movimentos de hoje · 5');
      const linhas = [...el().querySelectorAll('app-caixa-movimentos li')];
      const detalhe = linhas.map((li) => norm(li.querySelector('.detalhe')?.textContent));
      // A row of a tab shows its payment method in place of its kind, along with the hint that it
      // opens the tab; a reversed one says so as well.
      expect(detalhe).toEqual([
        'Entrada',
        'Saida',
        'Dinheiro · abre a comanda',
        'PIX · abre a comanda · estornado',
        'Sangria',
      ]);
      const valores = linhas.map((li) => norm(li.querySelector('.valor')?.textContent));
      // The sign comes from ehEntrada, not from the amount, which is positive in every row. The
      // reversed payment keeps its plus sign and amount and is marked only by text and class.
      expect(valores).toEqual(['+R$ 20,00', '−R$ 10,25', '+R$ 100,00', '+R$ 90,00', '−R$ 50,00']);
      expect(linhas[0].querySelector('.hora')?.textContent?.trim()).toBe('09:05');
      expect(linhas[3].classList).toContain('estornado');
      expect(linhas[4].classList).toContain('sangria');

      expect(linhas[0].querySelector('a')).toBeNull();
      // Both the space and the slash of the id are encoded; a bare slash would split it into two
      // path segments and miss the route.
      expect(linhas[2].querySelector('a')?.getAttribute('href')).toBe('/comandas/cmd%207%2Fx');
    });
  });

  describe('movements', () => {
    // Per row: the button's label, the kind posted, then the dialog's title, message, placeholder
    // and destructive flag. The label "Saída" has an accent while the posted kind "Saida" has
    // none. The two kinds that take money out are the destructive ones.
    const casos: [string, string, string, string, string, boolean][] = [
      [
        'Entrada',
        'Entrada',
        'Lançar entrada',
        'Dinheiro que entrou na gaveta fora de uma comanda.',
        'Ex.: venda de produto no balcão',
        false,
      ],
      [
        'Saída',
        'Saida',
        'Lançar saída',
        'Dinheiro que saiu da gaveta para uma despesa da casa.',
        'Ex.: lanche, material de limpeza',
        true,
      ],
      [
        'Sangria',
        'Sangria',
        'Fazer sangria',
        'Retirada de dinheiro da gaveta — o valor sai do caixa e vai para o cofre ou o banco.',
        'Ex.: depósito no banco',
        true,
      ],
      [
        'Suprimento',
        'Suprimento',
        'Fazer suprimento',
        'Reforço de troco: dinheiro colocado na gaveta para o caixa não ficar sem trocado.',
        'Ex.: troco trazido do cofre',
        false,
      ],
    ];

    it.each(casos)(
      '"%s" opens its dialog and posts the kind %s',
      (rotulo, tipo, title, message, placeholder, destrutivo) => {
        setup();
        click(button(rotulo));
        const data = dialogOpen.mock.calls[0][1].data as FormDialogData;
        expect(data).toEqual({
          enviar: expect.any(Function),
          title,
          message,
          confirmLabel: 'Lançar',
          destrutivo,
          campos: [
            { tipo: 'texto', nome: 'descricao', rotulo: 'Descrição', placeholder },
            { tipo: 'dinheiro', nome: 'valor', rotulo: 'Valor' },
          ],
        });
        // The dialog spy has no form, so the test passes the values on. The post comes from the
        // function handed over in the dialog's data, not from the dialog's closing result.
        const falhou = confirmarDialogo({ descricao: 'Algo', valor: 12.5 });
        const pedido = http.expectOne('/api/admin/caixa/movimentos');
        // The amount goes out positive for every kind, and the kind alone carries the direction.
        // Payment method and note are sent as explicit nulls.
        expect(pedido.request.body).toEqual({
          tipo,
          descricao: 'Algo',
          valor: 12.5,
          formaPagamentoId: null,
          observacao: null,
        });
        // While a movement is being posted the movement buttons are locked, but closing the
        // register stays available.
        expect(button('Sangria')?.disabled).toBe(true);
        expect(button('Fechar o caixa')?.disabled).toBe(false);
        // The reply is the whole register and replaces the one shown. The same 162.50 is expected
        // for a withdrawal of 12.50, so the page cannot be adding or subtracting by itself.
        pedido.flush(caixa({ saldoEmEspecie: 162.5, movimentos: [mov({ tipo: 'Suprimento' })] }));
        fixture.detectChanges();
        expect(notification.success).toHaveBeenCalledWith('Movimento lançado.');
        expect(norm(el().querySelector('.saldo')?.textContent)).toBe('R$ 162,50');
        expect(button('Sangria')?.disabled).toBe(false);
        expect(falhou()).toBe(false);
      },
    );

    it('does nothing when the dialog is cancelled or dismissed', () => {
      setup();
      // Null and undefined are the two ways the dialog can end without values; neither may post or
      // leave the buttons locked.
      for (const resultado of [null, undefined]) {
        dialogResult = resultado;
        click(button('Entrada'));
      }
      http.expectNone('/api/admin/caixa/movimentos');
      expect(button('Entrada')?.disabled).toBe(false);
    });

    it('keeps the register, and the dialog open, when the movement is refused', () => {
      setup();
      click(button('Saída'));
      const falhou = confirmarDialogo({ descricao: 'Algo', valor: 1 });
      http
        .expectOne('/api/admin/caixa/movimentos')
        .flush(null, { status: 500, statusText: 'Error' });
      fixture.detectChanges();
      expect(notification.error).toHaveBeenCalledWith('Não foi possível lançar o movimento.');
      // The balance stays at the last one the server gave; a refused movement must not show up as
      // if it had been booked.
      expect(norm(el().querySelector('.saldo')?.textContent)).toBe('R$ 150,00');
      expect(button('Saída')?.disabled).toBe(false);
      // The failure reaches the dialog, which stays open with what was typed.
      expect(falhou()).toBe(true);
    });
  });

  describe('closing', () => {
    // Enters the closing and types the count, leaving the page on step 1 with "Continuar" still to
    // be pressed.
    function contar(valor: string) {
      click(button('Fechar o caixa'));
      type(field('Valor contado (R$)'), valor);
    }

    it('enables "Continuar" only while a count is typed', () => {
      setup();
      click(button('Fechar o caixa'));
      expect(text()).toContain('Fechamento do caixa · passo 1 de 2');
      expect(field('Valor contado (R$)').getAttribute('inputmode')).toBe('decimal');
      // An empty count is not the same as zero: nothing typed means not counted, and the
      // comparison must wait.
      expect(button('Continuar')?.disabled).toBe(true);
      type(field('Valor contado (R$)'), '150,5');
      expect(button('Continuar')?.disabled).toBe(false);
      type(field('Valor contado (R$)'), '');
      expect(button('Continuar')?.disabled).toBe(true);
      // Text that is no amount, like the negative one further down, blocks the step just as an
      // empty field does, but with a message under the field.
      type(field('Valor contado (R$)'), 'x');
      expect(button('Continuar')?.disabled).toBe(true);
      expect(norm(el().querySelector('app-caixa-fechamento mat-error')?.textContent)).toBe(
        'Valor inválido: use só números, como 1.234,56.',
      );
      type(field('Valor contado (R$)'), '-150');
      expect(button('Continuar')?.disabled).toBe(true);
      // Reads as 1150, since the dot separates thousands.
      type(field('Valor contado (R$)'), '1.150');
      expect(button('Continuar')?.disabled).toBe(false);
    });

    // The difference is the count less 150: 140 gives -10 and a shortage, 152,5 gives 2.50 and a
    // surplus. "150" and "150,00" are the same amount, so both close exactly.
    it.each([
      ['150', 'Caixa fechado certinho', null, 'aviso-success'],
      ['150,00', 'Caixa fechado certinho', null, 'aviso-success'],
      ['140', 'Está faltando dinheiro', '−R$ 10,00', 'aviso-danger'],
      ['152,5', 'Está sobrando dinheiro', '+R$ 2,50', 'aviso-warning'],
    ])('counted %s against 150 reads "%s" %s', (contado, texto, valor, classe) => {
      setup();
      contar(contado);
      click(button('Continuar'));
      expect(text()).toContain('Fechamento do caixa · passo 2 de 2');
      expect(norm(el().querySelector('.figura')?.textContent)).toBe('O sistema calculou R$ 150,00');
      const resultado = el().querySelector('.resultado') as HTMLElement;
      expect(norm(resultado.querySelector('strong')?.textContent)).toBe(texto);
      // An exact count renders no amount, which norm turns into an empty string; the fallback
      // makes that comparable with the null in the table.
      expect(norm(resultado.querySelector('.valor')?.textContent) || null).toBe(valor);
      expect(resultado.classList).toContain(classe);
    });

    it('sends the count and the note, then reloads into the opening form', () => {
      setup();
      contar('140');
      click(button('Continuar'));
      type(field('Observação (opcional)'), '  Faltou troco  ');
      click(button('Confirmar fechamento'));
      const pedido = http.expectOne('/api/admin/caixa/cx1/fechar');
      // The note is trimmed before sending, and the count goes out as a number, not as the typed
      // text.
      expect(pedido.request.body).toEqual({ valorFinalInformado: 140, observacao: 'Faltou troco' });
      expect(button('Confirmar fechamento')?.disabled).toBe(true);
      pedido.flush({ diferenca: -10 });
      fixture.detectChanges();
      expect(notification.success).toHaveBeenCalledWith('Caixa fechado.');
      // The closed register is dropped as soon as the closing succeeds, before the reload is
      // answered, so no button of the old one can be used in between.
      expect(el().querySelector('mat-spinner')).not.toBeNull();
      expect(button('Fechar o caixa')).toBeUndefined();
      // This second load supplies the state after the closing; the closing's own reply holds only
      // the difference.
      http.expectOne(ATUAL).flush(FECHADO);
      fixture.detectChanges();
      expect(text()).toContain('Nenhum caixa aberto');
    });

    // Two replies race here: the reload started by the closing, and the opening of a new register,
    // which finishes first.
    it('keeps a register opened while the reload after the closing still runs', () => {
      setup();
      contar('150');
      click(button('Continuar'));
      click(button('Confirmar fechamento'));
      http.expectOne('/api/admin/caixa/cx1/fechar').flush({ diferenca: 0 });
      fixture.detectChanges();
      const recarga = http.expectOne(ATUAL);
      // The opening form is already usable while the reload is pending, which is what makes this
      // order possible.
      type(field('Valor inicial (R$)'), '80');
      click(button('Abrir o caixa'));
      http.expectOne('/api/admin/caixa/abrir').flush(caixa({ id: 'cx2', valorInicial: 80 }));
      fixture.detectChanges();
      // The reload no longer counts as loading once the opening has delivered a newer state.
      expect(el().querySelector('mat-spinner')).toBeNull();
      // The late reply says "closed" but is older than the opening, so it must be ignored.
      // Flushing a cancelled test request throws, so the page has to leave this one running and
      // discard its answer.
      recarga.flush(FECHADO);
      fixture.detectChanges();
      expect(text()).toContain('Na gaveta — dinheiro em espécie');
      expect(text()).not.toContain('Nenhum caixa aberto');
    });

    it('sends no note when it is left empty', () => {
      setup();
      contar('150');
      click(button('Continuar'));
      click(button('Confirmar fechamento'));
      // An empty note becomes null, not an empty string. The reply is left out on purpose:
      // expectOne has already claimed the request, so the final verify does not complain.
      expect(http.expectOne('/api/admin/caixa/cx1/fechar').request.body).toEqual({
        valorFinalInformado: 150,
        observacao: null,
      });
    });

    it('never shows the closed register as open when the reload fails', () => {
      setup();
      contar('150');
      click(button('Continuar'));
      click(button('Confirmar fechamento'));
      http.expectOne('/api/admin/caixa/cx1/fechar').flush({ diferenca: 0 });
      fixture.detectChanges();
      // Unlike a failed first load, the state is known here: the closing succeeded, so the page
      // falls back to the opening form and not to the old drawer.
      http.expectOne(ATUAL).flush(null, { status: 500, statusText: 'Error' });
      fixture.detectChanges();
      expect(notification.error).toHaveBeenCalledWith('Não foi possível carregar o caixa.');
      expect(text()).toContain('Nenhum caixa aberto');
      expect(text()).not.toContain('Na gaveta');
      expect(text()).not.toContain('Fechamento do caixa');
    });

    it('stays on step 2 with the count and the note when the closing is refused', () => {
      setup();
      contar('150');
      click(button('Continuar'));
      type(field('Observação (opcional)'), 'Conferido');
      click(button('Confirmar fechamento'));
      http
        .expectOne('/api/admin/caixa/cx1/fechar')
        .flush({ message: 'Este caixa já está fechado.' }, { status: 409, statusText: 'Conflict' });
      fixture.detectChanges();
      expect(notification.error).toHaveBeenCalledWith('Este caixa já está fechado.');
      // The refusal must not cost the user the work done: the step, the count and the note remain
      // and the button is free for another try.
      expect(text()).toContain('passo 2 de 2');
      expect(field('Observação (opcional)').value).toBe('Conferido');
      expect(button('Confirmar fechamento')?.disabled).toBe(false);
    });

    it('goes back a step keeping the count, and a new closing starts empty', () => {
      setup();
      contar('148');
      click(button('Continuar'));
      type(field('Observação (opcional)'), 'Nota');
      click(button('Voltar'));
      expect(text()).toContain('passo 1 de 2');
      expect(field('Valor contado (R$)').value).toBe('148');
      // From step 1, going back leaves the closing altogether and returns to the drawer, while
      // from step 2 it only returned to the count.
      click(button('Voltar'));
      expect(text()).toContain('Na gaveta');
      click(button('Fechar o caixa'));
      // Leaving discards the count of 148 and the note. A count kept from an earlier attempt could
      // otherwise be confirmed without the drawer being counted again.
      expect(field('Valor contado (R$)').value).toBe('');
      expect(button('Continuar')?.disabled).toBe(true);
      type(field('Valor contado (R$)'), '1');
      click(button('Continuar'));
      expect(field('Observação (opcional)').value).toBe('');
    });
  });
});
