/*
 * Drives the services page through its rendered DOM, with HTTP answered by hand and the dialog,
 * notification and breakpoint services replaced by fakes. A test calls `setup`, which creates the
 * page and triggers its first load, then `answer` to flush that GET, and only then clicks. Dialogs
 * never render: `dialogOpen` records what was opened and closes at once with the next entry of
 * `results`, so a whole chain of dialogs runs inside one click. The check after each test fails on
 * any request left unanswered, which is how an unexpected reload is caught.
 */
import { registerLocaleData } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import localePt from '@angular/common/locales/pt';
import { LOCALE_ID, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { PagedResult } from '../../api/api.models';
import { Service } from '../../api/service.models';
import { ConfirmDialogComponent } from '../../shared/confirm-dialog/confirm-dialog.component';
import { BreakpointService } from '../../shared/facilities/breakpoint.service';
import { DialogService } from '../../shared/facilities/dialog.service';
import { NotificationService } from '../../shared/facilities/notification.service';
import { ServiceDetailDialogComponent } from './service-detail-dialog.component';
import { ServiceFormDialogComponent } from './service-form-dialog.component';
import { ServicesPageComponent } from './services-page.component';

// The currency pipe throws for a locale whose data is not registered, and the page is tested under
// 'pt-BR'.
registerLocaleData(localePt, 'pt-BR');

const SERVICES = '/api/admin/services';

const service = (id: string, nome: string, extra: Partial<Service> = {}): Service => ({
  id,
  nome,
  descricao: null,
  preco: 40,
  durationMinutes: 30,
  percentualComissao: null,
  ativo: true,
  fotoUrl: null,
  ...extra,
});
const barba = service('svc-barba', 'Barba');
/**
 * Markup in the name must come out as literal text, and 130.5 must gain its second decimal: 'R$
 * 130,50'.
 */
const penteado = service('svc-penteado', 'Penteado <b>', { ativo: false, preco: 130.5 });
/**
 * By default the total equals the rows given, a single page; pass a larger total to get further
 * ones, as 12 with size 10 gives two.
 */
const page = (
  items: Service[],
  totalCount = items.length,
  pageSize = 10,
): PagedResult<Service> => ({
  items,
  totalCount,
  pageSize,
});

describe('ServicesPageComponent', () => {
  let fixture: ComponentFixture<ServicesPageComponent>;
  let http: HttpTestingController;
  let notification: { success: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn> };
  // Closing values for the dialogs, taken from the front in the order they open. An exhausted
  // queue yields undefined, the same as a dialog dismissed without a choice.
  let results: unknown[];
  let dialogOpen: ReturnType<typeof vi.fn>;
  // Created once and shared by the tests, so `setup` sets it again each time; otherwise a handset
  // test would leak into the next.
  const isHandset = signal(false);

  function setup(handset = false) {
    isHandset.set(handset);
    notification = { success: vi.fn(), error: vi.fn() };
    results = [];
    // `results` is read when `afterClosed` is called, not here, so a test may assign a new array
    // after `setup`. `of` emits synchronously, so the page reacts before the click returns.
    dialogOpen = vi.fn(() => ({ afterClosed: () => of(results.shift()) }));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: LOCALE_ID, useValue: 'pt-BR' },
        { provide: NotificationService, useValue: notification },
        { provide: DialogService, useValue: { open: dialogOpen } },
        { provide: BreakpointService, useValue: { isHandset } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(ServicesPageComponent);
    fixture.detectChanges();
  }

  // Flushes the one pending list request and renders the outcome. `expectOne` fails on none and on
  // two alike, so a call also proves that exactly one load was started. `pageNumber` counts from
  // 1, as the query parameter does, unlike the component's `pageIndex`.
  function answer(reply: PagedResult<Service> | 'failure', pageNumber = 1) {
    const request = http.expectOne((r) => r.url === SERVICES && r.method === 'GET');
    expect(request.request.params.get('page')).toBe(String(pageNumber));
    if (reply === 'failure') request.flush(null, { status: 500, statusText: 'Error' });
    else request.flush(reply);
    fixture.detectChanges();
  }

  afterEach(() => http.verify());

  const el = () => fixture.nativeElement as HTMLElement;
  // `\s` also matches the no-break space that currency formatting puts after 'R$', so expectations
  // can be written with ordinary spaces.
  const norm = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ').trim();
  /** The visible text, without the icons' ligature names. */
  const visible = (e: Element) => {
    // Works on a copy, so that removing the icons leaves the rendered page intact.
    const copy = e.cloneNode(true) as Element;
    copy.querySelectorAll('mat-icon').forEach((icon) => icon.remove());
    return norm(copy.textContent);
  };
  // Covers both layouts, table rows and handset cards, so the same helper serves either.
  const rows = () => [...el().querySelectorAll('tr.mat-mdc-row, li.cartao')].map(visible);
  // Finds a button by its exact visible text or its aria-label, which is how icon buttons are
  // reached. A missing one comes back undefined despite the `!`, and the test then fails at the
  // click.
  const button = (label: string, within: ParentNode = el()) =>
    [...within.querySelectorAll<HTMLButtonElement>('button')].find(
      (b) => visible(b) === label || b.getAttribute('aria-label') === label,
    )!;
  const click = (b: HTMLElement) => {
    b.click();
    fixture.detectChanges();
  };
  const opened = () => dialogOpen.mock.calls.map((call) => call[0] as unknown);
  const spinner = () => el().querySelector('mat-progress-spinner');
  const paginatorText = () => norm(el().querySelector('app-selvane-paginator')?.textContent);

  it('shows a spinner in place of the list, then the rows with price, duration and status', () => {
    setup();
    expect(spinner()).not.toBeNull();
    expect(el().querySelector('table, app-selvane-paginator')).toBeNull();
    answer(page([barba, penteado]));
    expect(spinner()).toBeNull();
    expect(rows()).toEqual([
      'Barba 30 min R$ 40,00 Ativo',
      'Penteado <b> 30 min R$ 130,50 Inativo',
    ]);
    expect(el().querySelector('.chip-inactive')?.textContent?.trim()).toBe('Inativo');
    expect(el().querySelector('.chip-active')?.textContent?.trim()).toBe('Ativo');
  });

  it('on a handset shows one card per service', () => {
    setup(true);
    answer(page([penteado]));
    expect(el().querySelector('table')).toBeNull();
    expect(rows()).toEqual(['Penteado <b> Inativo R$ 130,50 · 30 min']);
  });

  it('takes the page size from every reply and asks for the page chosen', () => {
    setup();
    // The reply's size of 20 replaces the initial 10: 45 services make 3 pages, and the second
    // covers 21 to 40.
    answer(page([barba], 45, 20));
    expect(paginatorText()).toContain('Mostrando 1–20 de 45');
    expect(paginatorText()).toContain('Página 1 de 3');
    click(button('Próxima página'));
    answer(page([penteado], 45, 20), 2);
    expect(paginatorText()).toContain('Mostrando 21–40 de 45');
  });

  // An empty reply and a failed load both leave no rows, but only the reply proves there are none,
  // so only it may show the empty text.
  it.each([
    ['a reply with no service', page([]), true],
    ['a failed first load', 'failure' as const, false],
  ])('after %s the empty text shows: %s', (_, reply, shown) => {
    setup();
    answer(reply);
    expect(norm(el().textContent).includes('Nenhum serviço cadastrado ainda.')).toBe(shown);
    expect(notification.error).toHaveBeenCalledTimes(shown ? 0 : 1);
  });

  it('keeps the rows and the page when a later load fails', () => {
    setup();
    answer(page([barba], 12));
    click(button('Próxima página'));
    answer('failure', 2);
    expect(notification.error).toHaveBeenCalledWith('Não foi possível carregar os serviços.');
    // The page index moves before the request is sent and a failure does not undo it, so the
    // paginator reads page 2 while the rows are still those last received.
    expect(rows()).toEqual(['Barba 30 min R$ 40,00 Ativo']);
    expect(paginatorText()).toContain('Página 2 de 2');
  });

  it('a row opens the detail; its edit button opens only the form', () => {
    setup();
    answer(page([barba]));
    // `results` is empty, so the detail closes with undefined and opens nothing further.
    click(el().querySelector<HTMLElement>('tr.mat-mdc-row')!);
    expect(opened()).toEqual([ServiceDetailDialogComponent]);
    expect(dialogOpen.mock.calls[0][1]).toMatchObject({ width: '420px', data: { service: barba } });

    click(button('Editar'));
    // The edit button sits inside the clickable row; a click that bubbled up would add a second
    // detail dialog to this list.
    expect(opened()).toEqual([ServiceDetailDialogComponent, ServiceFormDialogComponent]);
    expect(dialogOpen.mock.calls[1][1]).toMatchObject({ width: '600px', data: { service: barba } });
  });

  // Only a result of exactly true counts as saved; false and undefined must leave the list alone.
  // Starting on page 2 shows that the reload keeps the page instead of returning to the first.
  it.each([
    ['"Novo serviço"', null, true, 'Serviço criado.'],
    ['an edit', barba, true, 'Serviço atualizado.'],
    ['an edit', barba, false, null],
    ['an edit', barba, undefined, null],
  ])(
    'the form of %s closed with %s notifies %s and reloads the same page',
    (_, target, result, notice) => {
      setup();
      answer(page([barba], 12));
      click(button('Próxima página'));
      answer(page([barba], 12), 2);
      results = [result];
      click(target ? button('Editar') : button('Novo serviço'));
      if (notice) {
        expect(notification.success).toHaveBeenCalledWith(notice);
        answer(page([barba], 12), 2);
      } else {
        // No GET is answered here, so a reload after an unsaved form would fail in `afterEach`.
        expect(notification.success).not.toHaveBeenCalled();
      }
    },
  );

  it('the detail\'s "edit" opens the form for the same service', () => {
    setup();
    answer(page([barba]));
    // The first entry closes the detail, the second closes the form unsaved, so no reload follows.
    results = ['edit', undefined];
    click(button('Barba'));
    expect(opened()).toEqual([ServiceDetailDialogComponent, ServiceFormDialogComponent]);
    expect(dialogOpen.mock.calls[1][1].data).toEqual({ service: barba });
  });

  it('deactivates after the confirmation, naming the service between double quotes', () => {
    setup();
    // Quotes and markup in the name must reach the message and the notification unchanged, with no
    // escaping.
    const nome = service('svc-x', 'Corte "VIP" <i>');
    answer(page([nome]));
    results = ['deactivate', true];
    click(button('Corte "VIP" <i>'));
    expect(opened()).toEqual([ServiceDetailDialogComponent, ConfirmDialogComponent]);
    expect(dialogOpen.mock.calls[1][1]).toMatchObject({
      width: '420px',
      data: {
        title: 'Desativar serviço',
        message:
          'Tem certeza que deseja desativar "Corte "VIP" <i>"? Ele deixará de ser oferecido para novos agendamentos.',
        confirmLabel: 'Desativar',
      },
    });
    http.expectOne({ method: 'DELETE', url: `${SERVICES}/svc-x` }).flush(null);
    expect(notification.success).toHaveBeenCalledWith('"Corte "VIP" <i>" foi desativado.');
    // The list is fetched again after the DELETE; the page does not alter the row itself.
    answer(page([{ ...nome, ativo: false }]));
  });

  // With true the DELETE goes out and is answered with a 500; with false none may be sent, which
  // `afterEach` verifies.
  it.each([
    ['refused', true],
    ['not confirmed', false],
  ])('a deactivation %s does not reload', (_, confirmed) => {
    setup();
    answer(page([barba]));
    results = ['deactivate', confirmed];
    click(button('Barba'));
    if (confirmed) {
      http.expectOne({ method: 'DELETE', url: `${SERVICES}/svc-barba` }).flush(null, {
        status: 500,
        statusText: 'Error',
      });
      expect(notification.error).toHaveBeenCalledWith('Não foi possível desativar o serviço.');
    }
    http.expectNone((r) => r.method === 'GET');
  });
});
