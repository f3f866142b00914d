/*
 * Drives the client list through its rendered DOM, with HTTP answered by HttpTestingController and
 * the dialog, notification and breakpoint services replaced by stubs. Setup creates the component,
 * whose constructor already sends the first page request, so that request has to be answered
 * before a test goes on. The stubbed dialog closes at once with whatever dialogResult holds, which
 * is why tests set it before the click that opens a dialog. After each test the controller checks
 * that no request was left open.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { PagedResult } from '../../api/api.models';
import { Cliente } from '../../api/cliente.models';
import { ConfirmDialogComponent } from '../../shared/confirm-dialog/confirm-dialog.component';
import { BreakpointService } from '../../shared/facilities/breakpoint.service';
import { DIALOG_SIZES, DialogService } from '../../shared/facilities/dialog.service';
import { NotificationService } from '../../shared/facilities/notification.service';
import { DeactivateCascadeDialogComponent } from './deactivate-cascade-dialog.component';
import { DependenteFormDialogComponent } from './dependente-form-dialog.component';
import { UserFormDialogComponent } from './user-form-dialog.component';
import { UsersListComponent } from './users-list.component';

const USERS = '/api/admin/users';

/**
 * The defaults are an active client with every optional detail missing. extra is spread last, so a
 * test names only what differs.
 */
const cliente = (id: string, nome: string, extra: Partial<Cliente> = {}): Cliente => ({
  id,
  nome,
  email: null,
  phoneWhatsApp: null,
  cpf: null,
  dataNascimento: null,
  ativo: true,
  dependentes: [],
  ...extra,
});

/**
 * Has both a phone and an e-mail, so the table shows which of them wins, and one dependant without
 * a phone beside one with it.
 */
const marina = cliente('cli-marina', 'Marina Oliveira', {
  phoneWhatsApp: '(11) 98765-4321',
  email: 'marina@example.com',
  cpf: '123.456.789-09',
  dependentes: [
    { id: 'dep-lucas', nome: 'Lucas', telefone: null, dataNascimento: null },
    { id: 'dep-sofia', nome: 'Sofia', telefone: '(11) 97777-0001', dataNascimento: null },
  ],
});
const igor = cliente('cli-igor', 'Igor Barbosa', { email: 'igor@example.com' });
/**
 * The markup in the name shows whether names are rendered as plain text, and the inactive state
 * drives the disabled deactivation.
 */
const nadia = cliente('cli-nadia', 'Nádia <b>Moreira</b>', { ativo: false });
const PAGE: Cliente[] = [marina, igor, nadia];

/**
 * The total is independent of the items: 23 clients at 10 per page make three pages, so there is a
 * next page to click although only three rows come back.
 */
const page = (items: Cliente[] = PAGE, totalCount = 23): PagedResult<Cliente> => ({
  items,
  totalCount,
  pageSize: 10,
});

describe('UsersListComponent', () => {
  let fixture: ComponentFixture<UsersListComponent>;
  let http: HttpTestingController;
  let notification: { success: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn> };
  let dialogOpen: ReturnType<typeof vi.fn>;
  let dialogResult: unknown;
  // Created once and shared by all the tests, so setup sets it again each time; otherwise a
  // handset test would leak into the next one.
  const isHandset = signal(false);

  function setup(handset = false) {
    isHandset.set(handset);
    notification = { success: vi.fn(), error: vi.fn() };
    dialogResult = undefined;
    // dialogResult is read when afterClosed is called, not when the stub is made, so a test can
    // change it between clicks. of emits synchronously, so the component has already reacted when
    // the click returns.
    dialogOpen = vi.fn(() => ({ afterClosed: () => of(dialogResult) }));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: NotificationService, useValue: notification },
        { provide: DialogService, useValue: { open: dialogOpen } },
        { provide: BreakpointService, useValue: { isHandset } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(UsersListComponent);
    fixture.detectChanges();
  }

  /** The one outstanding page request, with its page and search. */
  function pageRequest(): { req: TestRequest; page: string | null; search: string | null } {
    // Matches on r.url, which leaves out the query parameters, so any page or search is found.
    // expectOne fails on two open loads, which catches a doubled request. A matched request also
    // leaves the open list, so a test can keep an older one and fetch a newer one with a second
    // call.
    const req = http.expectOne((r) => r.url === USERS && r.method === 'GET');
    return { req, page: req.request.params.get('page'), search: req.request.params.get('search') };
  }

  function answer(reply: PagedResult<Cliente> = page()) {
    // The flush updates the component's signals synchronously, but the DOM follows only after
    // detectChanges.
    pageRequest().req.flush(reply);
    fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const norm = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ').trim();
  /** The visible text, without the icons' ligature names. */
  const text = (e: Element) => {
    // Works on a copy, because removing the icons from the live element would damage the DOM that
    // later assertions read.
    const copy = e.cloneNode(true) as Element;
    copy.querySelectorAll('mat-icon').forEach((icon) => icon.remove());
    return norm(copy.textContent);
  };
  // n counts matches in document order, so for the row actions 0 is Marina, 1 is Igor and 2 is
  // Nádia.
  const button = (label: string, n = 0) =>
    el().querySelectorAll<HTMLButtonElement>(`button[aria-label="${label}"]`)[n];
  // Compares the whole label with the icon names stripped, so a button that renders as "add Novo
  // dependente" is found as "Novo dependente".
  const buttonByText = (t: string) =>
    [...el().querySelectorAll<HTMLButtonElement>('button')].find((b) => text(b) === t)!;
  const click = (b: HTMLElement) => {
    b.click();
    fixture.detectChanges();
  };
  const searchBox = () => el().querySelector<HTMLInputElement>('input[type="search"]')!;
  function type(value: string) {
    // Assigning value fires no event by itself; the form control learns of the text, and the
    // debounce starts, only through the dispatched input event.
    searchBox().value = value;
    searchBox().dispatchEvent(new Event('input'));
    fixture.detectChanges();
  }
  const rows = () => [...el().querySelectorAll('tr.linha-cliente')];
  const cells = (row: Element) => [...row.querySelectorAll('td')].map((td) => text(td));
  // Goes by the expanded state and not by presence, so a panel that stays in the DOM while
  // collapsed does not count as open.
  const openPanels = () =>
    [...el().querySelectorAll('.detail-expand[data-state="expanded"]')].map(
      (p) => p.querySelector('app-dependentes-panel')?.id,
    );
  // The arguments of the nth open call: the dialog component, then its configuration.
  const dialogCall = (n = 0) =>
    dialogOpen.mock.calls[n] as [unknown, { data: unknown; width: string }];

  // Fails any test that leaves a request unanswered, so a load or a write sent by surprise is
  // caught here whatever its address.
  afterEach(() => http.verify());

  describe('the table', () => {
    beforeEach(() => {
      setup();
      const first = pageRequest();
      // The component's pageIndex 0 goes out as page 1, and a missing search parameter reads as
      // null.
      expect([first.page, first.search]).toEqual(['1', null]);
      first.req.flush(page());
      fixture.detectChanges();
    });

    it('shows each client with the phone before the e-mail and dashes for what is missing', () => {
      expect(
        [...el().querySelectorAll('th')].map((th) => norm(th.textContent)).slice(0, 4),
      ).toEqual(['Nome', 'Contato', 'CPF', 'Status']);
      // The last cell holds only icon buttons, so it is empty once their icon names are stripped.
      // Igor has no phone and falls back to his e-mail, while Nádia has neither and gets a dash.
      expect(rows().map(cells)).toEqual([
        ['Marina Oliveira', '(11) 98765-4321', '123.456.789-09', 'Ativo', '2 dependente(s)', ''],
        ['Igor Barbosa', 'igor@example.com', '—', 'Ativo', '0 dependente(s)', ''],
        ['Nádia <b>Moreira</b>', '—', '—', 'Inativo', '0 dependente(s)', ''],
      ]);
      // The tags in Nádia's name must appear as characters; a real b element would mean the name
      // was parsed as HTML.
      expect(el().querySelector('tr.linha-cliente b')).toBeNull();
      expect(el().querySelector('.chip-inactive')?.textContent?.trim()).toBe('Inativo');
      // The range comes from the page index and page size, not from the three rows in the reply.
      expect(norm(el().querySelector('app-selvane-paginator')?.textContent)).toContain(
        'Mostrando 1–10 de 23',
      );
      expect(el().textContent).not.toContain('Nenhum cliente encontrado.');
    });

    it('keeps editing for an inactive client and disables its deactivation with a reason', () => {
      // Index 2 is Nádia, the inactive client. deactivate returns early for her, so the click
      // below must open no dialog.
      const inativar = button('Inativar', 2);
      expect(inativar.getAttribute('aria-disabled')).toBe('true');
      expect(button('Editar', 2).disabled).toBe(false);
      click(inativar);
      expect(dialogOpen).not.toHaveBeenCalled();
      // The tooltip's text goes to the screen reader through aria-describedby.
      const described = inativar.getAttribute('aria-describedby');
      expect(document.getElementById(described!)?.textContent).toBe('Já está inativo');
    });

    it('opens one client’s dependants at a time, and keeps them open across reloads', () => {
      const toggle = button('Ver dependentes de Marina Oliveira');
      expect(toggle.getAttribute('aria-expanded')).toBe('false');
      expect(openPanels()).toEqual([]);
      click(toggle);
      expect(openPanels()).toEqual(['dependentes-cli-marina']);
      expect(toggle.getAttribute('aria-expanded')).toBe('true');
      expect(text(toggle)).toBe('2 dependente(s)');
      expect(toggle.querySelector('mat-icon')?.textContent?.trim()).toBe('expand_less');
      const panel = el().querySelector('#dependentes-cli-marina')!;
      expect([...panel.querySelectorAll('li .texto')].map((t) => norm(t.textContent))).toEqual([
        'Lucas — sem telefone',
        'Sofia — (11) 97777-0001',
      ]);
      expect(panel.querySelectorAll('button[aria-label="Editar dependente"]')).toHaveLength(2);
      expect(panel.querySelectorAll('button[aria-label="Excluir dependente"]')).toHaveLength(2);

      // One id is kept as expanded, so opening Igor's dependants closes Marina's.
      click(button('Ver dependentes de Igor Barbosa'));
      expect(openPanels()).toEqual(['dependentes-cli-igor']);
      const igorPanel = el().querySelector('#dependentes-cli-igor')!;
      expect(igorPanel.querySelector('li')).toBeNull();
      // norm, unlike text, keeps the icon's name, hence the leading "add". With no dependants,
      // only the button to create one remains.
      expect(norm(igorPanel.textContent)).toBe('add Novo dependente');

      // A reload replaces the items but leaves the expanded id alone, so Igor's panel is open
      // again once his new row is rendered.
      fixture.componentInstance.load();
      answer();
      expect(openPanels()).toEqual(['dependentes-cli-igor']);

      click(button('Ver dependentes de Igor Barbosa'));
      expect(openPanels()).toEqual([]);
    });

    it('reports a failed page and keeps the rows it had', () => {
      // The error path writes nothing to the items, so the three rows of the first page stay, and
      // the spinner must go even though the load failed.
      click(button('Próxima página'));
      pageRequest().req.flush(null, { status: 500, statusText: 'Error' });
      fixture.detectChanges();
      expect(notification.error).toHaveBeenCalledWith('Não foi possível carregar os clientes.');
      expect(rows()).toHaveLength(3);
      expect(el().querySelector('mat-progress-spinner')).toBeNull();
    });

    it('applies only the reply to the latest request', () => {
      click(button('Próxima página'));
      const older = pageRequest();
      expect(older.page).toBe('2');
      fixture.componentInstance.load();
      const newer = pageRequest();
      // The replies arrive in reverse order. The newer one fills the table with Igor alone, and
      // the older one, flushed last, must not overwrite it. Flushing a cancelled request throws,
      // so the older request is still subscribed here and its reply is ignored, not aborted.
      newer.req.flush(page([igor]));
      older.req.flush(page([marina, nadia]));
      fixture.detectChanges();
      expect(rows().map((r) => cells(r)[0])).toEqual(['Igor Barbosa']);
    });

    it('says so when nothing matches, above a paginator at zero', () => {
      fixture.componentInstance.load();
      // With a total of 0 the range starts at 0, where a filled page starts at 1.
      answer(page([], 0));
      expect(norm(el().querySelector('.vazio')?.textContent)).toBe('Nenhum cliente encontrado.');
      expect(norm(el().querySelector('app-selvane-paginator')?.textContent)).toContain(
        'Mostrando 0–0 de 0',
      );
    });
  });

  describe('searching', () => {
    // Done in afterEach so that a failing test cannot leave the fake clock running for the next
    // one.
    afterEach(() => vi.useRealTimers());

    it('waits 300 ms, trims only in the request, and leaves blanks out', () => {
      // The clock is replaced before setup, so the debounce timers of the component run on it.
      vi.useFakeTimers();
      setup();
      answer();
      type('ana');
      // One millisecond short of the wait. The next text restarts the debounce, so "ana" never
      // goes out and the request below carries only the later text.
      vi.advanceTimersByTime(299);
      http.expectNone(USERS);
      type('  ana maria ');
      vi.advanceTimersByTime(300);
      let sent = pageRequest();
      expect([sent.page, sent.search]).toEqual(['1', 'ana maria']);
      sent.req.flush(page());

      // A trailing space is a new text: the same trimmed search goes out again.
      type('  ana maria  ');
      vi.advanceTimersByTime(300);
      sent = pageRequest();
      expect(sent.search).toBe('ana maria');
      sent.req.flush(page());

      // Three spaces trim to an empty string, which load turns into null, so the parameter is left
      // out.
      type('   ');
      vi.advanceTimersByTime(300);
      sent = pageRequest();
      expect([sent.page, sent.search]).toEqual(['1', null]);
      sent.req.flush(page());
    });

    it('sends nothing for a character typed and deleted when the text was already searched', () => {
      vi.useFakeTimers();
      setup();
      answer();
      type('ana');
      vi.advanceTimersByTime(300);
      answer();
      // "anab" lasts only 100 ms, so the debounce drops it. The text that settles next is "ana"
      // again, equal to the last settled value, and distinctUntilChanged lets nothing through.
      type('anab');
      vi.advanceTimersByTime(100);
      type('ana');
      vi.advanceTimersByTime(300);
      http.expectNone(USERS);
    });

    it('on a fresh screen the same gesture loads page 1 without a search', () => {
      vi.useFakeTimers();
      setup();
      answer();
      // Unlike the test above, no text has settled yet, because the first load does not pass
      // through the search stream. The empty string is therefore the first value
      // distinctUntilChanged sees, and it goes through.
      type('a');
      vi.advanceTimersByTime(100);
      type('');
      vi.advanceTimersByTime(300);
      const sent = pageRequest();
      expect([sent.page, sent.search]).toEqual(['1', null]);
      sent.req.flush(page());
    });

    it('keeps the search when paging and returns to page 1 for a new one', () => {
      vi.useFakeTimers();
      setup();
      answer();
      type('+55 11');
      vi.advanceTimersByTime(300);
      answer();
      click(button('Próxima página'));
      let sent = pageRequest();
      expect([sent.page, sent.search]).toEqual(['2', '+55 11']);
      // A bare plus in a query string is commonly read as a space, so the plus must travel as %2B
      // and the real space as %20.
      expect(sent.req.request.urlWithParams).toBe(`${USERS}?page=2&search=%2B55%2011`);
      sent.req.flush(page());
      fixture.detectChanges();
      // 23 clients at 10 per page give three pages.
      expect(norm(el().querySelector('app-selvane-paginator')?.textContent)).toContain(
        'Página 2 de 3',
      );
      // Typed while on page 2: the new search must ask for page 1, not for page 2 of other
      // results.
      type('+55 21');
      vi.advanceTimersByTime(300);
      sent = pageRequest();
      expect([sent.page, sent.search]).toEqual(['1', '+55 21']);
      sent.req.flush(page());
    });

    it('keeps the search box on screen and focused while a page loads', () => {
      vi.useFakeTimers();
      setup();
      answer();
      searchBox().focus();
      type('mar');
      vi.advanceTimersByTime(300);
      fixture.detectChanges();
      // The request is still open here. The spinner takes the place of the table, but the search
      // box must remain the same element, or the focus would be lost while typing.
      expect(el().querySelector('mat-progress-spinner')).not.toBeNull();
      expect(el().querySelector('table')).toBeNull();
      expect(document.activeElement).toBe(searchBox());
      answer();
      expect(document.activeElement).toBe(searchBox());
    });
  });

  describe('actions', () => {
    beforeEach(() => {
      setup();
      answer();
      // On the second page, searching, with Marina's dependants open.
      fixture.componentInstance.search.set('a');
      // pageIndex counts from 0, so 1 is sent as page 2. Setting the signals directly skips the
      // search box and its debounce, and load reads them as they stand.
      fixture.componentInstance.pageIndex.set(1);
      fixture.componentInstance.load();
      answer();
      click(button('Ver dependentes de Marina Oliveira'));
    });

    /** The reload after a change: the same page and search, the panel still open. */
    function expectReload() {
      // Also proves that a reload took place, since the lookup fails when no page request is open.
      const sent = pageRequest();
      expect([sent.page, sent.search]).toEqual(['2', 'a']);
      sent.req.flush(page());
      fixture.detectChanges();
      expect(openPanels()).toEqual(['dependentes-cli-marina']);
    }

    // Each row holds a label, the control to click, the dialog expected, its size key, the exact
    // data and the success message. The controls are functions because the buttons do not exist
    // until beforeEach has rendered the list. Index 1 picks Igor among the clients and Sofia among
    // Marina's dependants.
    it.each([
      [
        'Novo cliente',
        () => buttonByText('Novo cliente'),
        UserFormDialogComponent,
        'md',
        { user: null },
        'Cliente cadastrado.',
      ],
      [
        'Editar',
        () => button('Editar', 1),
        UserFormDialogComponent,
        'md',
        { user: igor },
        'Cliente atualizado.',
      ],
      [
        'Novo dependente',
        () => buttonByText('Novo dependente'),
        DependenteFormDialogComponent,
        'md',
        { tutorId: 'cli-marina', dependente: null },
        'Dependente cadastrado.',
      ],
      [
        'Editar dependente',
        () => button('Editar dependente', 1),
        DependenteFormDialogComponent,
        'md',
        { tutorId: 'cli-marina', dependente: marina.dependentes[1] },
        'Dependente atualizado.',
      ],
    ] as const)(
      '"%s" opens its form and, once saved, notifies and reloads',
      (_label, control, component, size, data, saved) => {
        dialogResult = true;
        click(control());
        const [opened, config] = dialogCall();
        expect(opened).toBe(component);
        // toEqual compares the whole configuration, so a wrong size or a changed field in the data
        // fails as well.
        expect(config).toEqual({ ...DIALOG_SIZES[size], data });
        expect(notification.success).toHaveBeenCalledWith(saved);
        expectReload();
      },
    );

    // false is what "Cancelar" closes with, and undefined is what afterClosed yields when a dialog
    // closes without a result. Only an exact true counts as saved.
    it.each([false, undefined])('a form closed with %s changes nothing', (result) => {
      dialogResult = result;
      click(buttonByText('Novo cliente'));
      click(button('Editar dependente'));
      expect(notification.success).not.toHaveBeenCalled();
      http.expectNone(USERS);
    });

    it.each([
      ['cascade', 'true'],
      ['preserve', 'false'],
    ])('deactivation choosing %s sends cascadeCancel=%s', (choice, cascadeCancel) => {
      dialogResult = choice;
      click(button('Inativar', 1));
      const [opened, config] = dialogCall();
      expect(opened).toBe(DeactivateCascadeDialogComponent);
      expect(config).toEqual({
        ...DIALOG_SIZES.sm,
        data: { title: 'Inativar cliente', entityName: 'Igor Barbosa' },
      });
      const req = http.expectOne((r) => r.method === 'DELETE');
      // The choice becomes a boolean in the query: "cascade" sends true and "preserve" sends
      // false, so both choices deactivate the client.
      expect(req.request.urlWithParams).toBe(`${USERS}/cli-igor?cascadeCancel=${cascadeCancel}`);
      // The notification and the reload start in the success handler, so the DELETE has to be
      // answered before expectReload can find its request.
      req.flush(null, { status: 204, statusText: 'No Content' });
      expect(notification.success).toHaveBeenCalledWith('"Igor Barbosa" foi inativado.');
      expectReload();
    });

    // "edit" stands for a value that is neither of the two accepted choices; it must be ignored
    // like a plain dismissal.
    it.each([null, undefined, 'edit'])('deactivation closed with %j sends nothing', (choice) => {
      dialogResult = choice;
      click(button('Inativar', 1));
      // The predicate accepts every request, so neither a DELETE nor a reload may be open.
      http.expectNone(() => true);
    });

    it('reports a failed deactivation with its own sentence and does not reload', () => {
      dialogResult = 'cascade';
      click(button('Inativar', 0));
      // The reply carries a message of its own, and the notification must still show the fixed
      // sentence of the list.
      http
        .expectOne((r) => r.method === 'DELETE')
        .flush({ message: 'Erro do servidor.' }, { status: 500, statusText: 'Error' });
      expect(notification.error).toHaveBeenCalledWith('Não foi possível inativar o cliente.');
      http.expectNone(USERS);
    });

    it('removes a dependant after confirming', () => {
      dialogResult = true;
      // Index 1 is Sofia, whose name must appear in the question and whose id must appear in the
      // address.
      click(button('Excluir dependente', 1));
      const [opened, config] = dialogCall();
      expect(opened).toBe(ConfirmDialogComponent);
      expect(config).toEqual({
        ...DIALOG_SIZES.sm,
        data: {
          title: 'Excluir dependente',
          message:
            'Tem certeza que deseja excluir "Sofia"? Agendamentos futuros dele(a) serão cancelados.',
          confirmLabel: 'Excluir',
        },
      });
      // The match covers the full address, so the removal is addressed by the dependant's id
      // alone, without the client's id or a query.
      http
        .expectOne({ method: 'DELETE', url: `${USERS}/dependentes/dep-sofia` })
        .flush(null, { status: 204, statusText: 'No Content' });
      expect(notification.success).toHaveBeenCalledWith('"Sofia" foi excluído.');
      expectReload();
    });

    it('keeps a dependant when the removal is refused or fails', () => {
      // Both ways of not confirming are clicked through first, and the check after the loop covers
      // the two together.
      for (const result of [false, undefined]) {
        dialogResult = result;
        click(button('Excluir dependente'));
      }
      http.expectNone(() => true);
      dialogResult = true;
      click(button('Excluir dependente'));
      // A dependant the server cannot find is treated like any other failure: an error message and
      // no reload.
      http
        .expectOne((r) => r.method === 'DELETE')
        .flush(null, { status: 404, statusText: 'Not Found' });
      expect(notification.error).toHaveBeenCalledWith('Não foi possível excluir o dependente.');
      http.expectNone(USERS);
    });
  });

  describe('on a handset', () => {
    beforeEach(() => {
      // Passes true so that the breakpoint stub reports a handset before the component is created.
      setup(true);
      answer();
    });

    it('shows one card per client with the same fallbacks', () => {
      expect(el().querySelector('table')).toBeNull();
      const cards = [...el().querySelectorAll('.cartao')];
      expect(
        cards.map((c) => [
          c.querySelector('.nome')?.textContent,
          c.querySelector('.chip')?.textContent,
        ]),
      ).toEqual([
        ['Marina Oliveira', 'Ativo'],
        ['Igor Barbosa', 'Ativo'],
        ['Nádia <b>Moreira</b>', 'Inativo'],
      ]);
      // Igor's card follows the rules of the table: the e-mail replaces the missing phone, and the
      // missing CPF becomes a dash.
      expect(
        [...cards[1].querySelectorAll('.linha')].map((line) => norm(line.textContent)),
      ).toEqual(['Contato: igor@example.com', 'CPF: —']);
      expect(norm(cards[2].querySelector('.linha')?.textContent)).toBe('Contato: —');
    });

    it('shows and hides a client’s dependants in its card', () => {
      // In the cards a closed panel is not in the DOM at all, so presence is enough here, where
      // the table tests look at the expanded state.
      expect(el().querySelector('app-dependentes-panel')).toBeNull();
      click(button('Ver dependentes de Marina Oliveira'));
      const panels = [...el().querySelectorAll('app-dependentes-panel')];
      expect(panels.map((p) => p.id)).toEqual(['dependentes-cli-marina']);
      // Checks that the panel sits inside Marina's own card and not merely somewhere on the page.
      expect(panels[0].closest('.cartao')?.querySelector('.nome')?.textContent).toBe(
        'Marina Oliveira',
      );
      // The cards share the single expanded id with the table, so opening Igor's panel removes
      // Marina's.
      click(button('Ver dependentes de Igor Barbosa'));
      expect([...el().querySelectorAll('app-dependentes-panel')].map((p) => p.id)).toEqual([
        'dependentes-cli-igor',
      ]);
    });
  });
});
