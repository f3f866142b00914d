/*
 * Drives the recurrences screen against a fake HTTP backend, with stubs for dialogs, notifications
 * and the breakpoint, then checks the two date helpers alone. In a screen test `open()` must come
 * first: it sets the time zone, creates the component, answers the list request and fills the
 * shared variables that the DOM helpers read. A test then acts on a row, catches the request with
 * `put` and answers it with `reply`, so the test itself decides the order in which answers arrive.
 */
import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HarnessLoader } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { MatSlideToggleHarness } from '@angular/material/slide-toggle/testing';
import { MatTooltipHarness } from '@angular/material/tooltip/testing';
import { provideRouter } from '@angular/router';
import { of } from 'rxjs';
import { ConfirmDialogData } from '../../shared/confirm-dialog/confirm-dialog.component';
import { BreakpointService } from '../../shared/facilities/breakpoint.service';
import { DialogService } from '../../shared/facilities/dialog.service';
import { NotificationService } from '../../shared/facilities/notification.service';
import { setTimeZone } from '../../shared/testing/time-zone';
import { AgendaRecurrence } from '../agenda.models';
import { AgendaRecurrencesComponent } from './agenda-recurrences.component';
import { dataDoInstante, dataDoTexto } from './recurrence-dates';

// `formatDate` throws for a locale whose data is not registered, and `dataDoInstante` asks for
// 'pt-BR'.
registerLocaleData(localePt, 'pt-BR');

const LIST = '/api/admin/agenda/recurrences';

/**
 * Builds a row from defaults; `over` is spread last, so its fields win. The default end date is
 * midnight UTC, still 30 March in São Paulo, so a screen showing 31/03 must be reading it as a
 * calendar day.
 */
const schedule = (
  professionalId: string,
  professionalNome: string,
  over: Partial<AgendaRecurrence> = {},
): AgendaRecurrence => ({
  professionalId,
  professionalNome,
  horizonteDias: 30,
  // 23:00 on 1 March in São Paulo.
  proximaExecucaoEm: '2027-03-02T02:00:00Z',
  ultimaDataFimGerada: '2027-03-31T00:00:00Z',
  ativo: true,
  ultimoErro: null,
  ...over,
});

/**
 * The order matters: `toggle` and the `schedules()[0]` checks count on Ana being first. Her id
 * holds a dot, which a form lookup by path would split in two.
 */
const ROWS = [
  schedule('prof.ana', 'Ana Souza'),
  schedule('prof-bruno', 'Bruno Lima', {
    horizonteDias: 14,
    ativo: false,
    ultimoErro: 'Tempo esgotado ao gravar os horários.',
  }),
];

// Each test drives the screen through several harness steps; on a loaded machine that takes
// longer than the default bound.
vi.setConfig({ testTimeout: 20_000 });
describe('AgendaRecurrencesComponent', () => {
  let fixture: ComponentFixture<AgendaRecurrencesComponent>;
  let http: HttpTestingController;
  let loader: HarnessLoader;
  let restoreZone: () => void;
  // Answers for the coming dialogs, first in first out. An empty queue gives undefined, like a
  // dialog that is dismissed.
  let confirmations: unknown[];
  // Created once for the whole suite, so `beforeEach` has to put it back to false after the
  // handset test.
  const isHandset = signal(false);
  const notification = { success: vi.fn(), error: vi.fn() };
  const dialog = {
    open: vi.fn<(component: unknown, config: { data: ConfirmDialogData }) => unknown>(() => ({
      // Each call takes one answer off the queue, and `of` emits at once, so a confirmed DELETE is
      // already sent when the click returns.
      afterClosed: () => of(confirmations.shift()),
    })),
  };

  function open(reply: AgendaRecurrence[] | 'fail' = ROWS) {
    // The zone has to be in place before any row is rendered, since the next run is formatted on
    // the local calendar.
    restoreZone = setTimeZone('America/Sao_Paulo');
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: NotificationService, useValue: notification },
        { provide: DialogService, useValue: dialog },
        { provide: BreakpointService, useValue: { isHandset } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(AgendaRecurrencesComponent);
    fixture.detectChanges();
    loader = TestbedHarnessEnvironment.loader(fixture);
    // The constructor asks for the list, so the request is already waiting here. `expectOne` also
    // fails if it was sent twice.
    const request = http.expectOne(LIST);
    if (reply === 'fail') request.flush(null, { status: 500, statusText: 'Erro' });
    else request.flush(reply);
    // The earlier pass rendered the screen while the list was pending; this one draws the outcome.
    fixture.detectChanges();
  }

  beforeEach(() => {
    isHandset.set(false);
    confirmations = [];
    // Forgets recorded calls but keeps the dialog's implementation, so each test counts from zero.
    vi.clearAllMocks();
  });

  afterEach(() => {
    // Fails the test if a request went out that no expectation claimed.
    http.verify();
    restoreZone();
  });

  const el = () => fixture.nativeElement as HTMLElement;
  const text = () => el().textContent!.replace(/\s+/g, ' ');
  const rows = () => Array.from(el().querySelectorAll<HTMLElement>('tr.mat-mdc-row'));
  // Queried afresh on each call, so a test sees the row as it is after the last change detection.
  const row = (nome: string) => rows().find((r) => r.textContent!.includes(nome))!;
  const cells = (r: HTMLElement) =>
    Array.from(r.querySelectorAll('td')).map((td) => td.textContent!.replace(/\s+/g, ' ').trim());
  const field = (r: HTMLElement) => r.querySelector<HTMLInputElement>('input[type="number"]')!;
  const saveButton = (r: HTMLElement) =>
    r.querySelector<HTMLButtonElement>('button[aria-label="Salvar horizonte"]')!;
  const cancelButton = (r: HTMLElement) =>
    r.querySelector<HTMLButtonElement>('button[aria-label="Cancelar recorrência"]')!;
  // Setting `value` alone tells Angular forms nothing; the control is updated by the 'input'
  // event.
  const type = (r: HTMLElement, value: string) => {
    const input = field(r);
    input.value = value;
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  const click = (button: HTMLButtonElement) => {
    button.click();
    fixture.detectChanges();
  };
  // Matches method and exact address, and fails on none or on several, so each use also proves
  // that a single PUT was waiting for that professional.
  const put = (professionalId: string) =>
    http.expectOne(
      (r) => r.method === 'PUT' && r.url === `/api/admin/agenda/${professionalId}/recurrence`,
    );
  // A status other than 200 takes the error path of HttpClient. Change detection follows in both
  // cases, so the DOM can be checked straight away.
  const reply = (request: TestRequest, body: object | null, status = 200) => {
    if (status === 200) request.flush(body);
    else request.flush(body, { status, statusText: 'Erro' });
    fixture.detectChanges();
  };
  // Picks the switch by position, which fits only the two rows of `ROWS` in their order.
  const toggle = async (nome: string) =>
    (await loader.getAllHarnesses(MatSlideToggleHarness))[nome === 'Ana Souza' ? 0 : 1];

  it('lists the rows in order: horizon in the field, dates as days, a paused row dimmed', () => {
    open();
    // The horizon is missing from the cell text because an input's value is not part of
    // `textContent`; 'save', 'delete' and 'error' are the icons' names. The date columns follow
    // different rules: the next run is a local instant, the end date a day as written.
    expect(rows().map(cells)).toEqual([
      ['Ana Souza', 'dia(s)save', '01/03/2027', '31/03/2027', 'Ativa', 'delete'],
      ['Bruno Lima error', 'dia(s)save', '01/03/2027', '31/03/2027', 'Pausada', 'delete'],
    ]);
    expect(rows().map((r) => field(r).value)).toEqual(['30', '14']);
    expect(rows().map((r) => r.classList.contains('pausada'))).toEqual([false, true]);
    expect(Array.from(el().querySelectorAll('th')).map((th) => th.textContent!.trim())).toEqual([
      'Prestador',
      'Dias sempre disponíveis',
      'Próxima execução',
      'Gerada até',
      'Status',
      'Ações',
    ]);
  });

  it('marks a failed last run with an icon whose tooltip gives the message', async () => {
    open();
    // The tooltip's text can be read only while it is open, hence the `show()` before the check.
    const tooltip = await loader.getHarness(MatTooltipHarness.with({ selector: '.falha' }));
    await tooltip.show();
    expect(await tooltip.getTooltipText()).toBe(
      'Falhou na última execução: Tempo esgotado ao gravar os horários.',
    );
    expect(row('Ana Souza').querySelector('.falha')).toBeNull();
  });

  // One value per validator: '' becomes null and fails `required`, 0 is below the minimum of 1,
  // and 366 is above the maximum of 365.
  it.each(['', '0', '366'])('a horizon of "%s" cannot be saved', (value) => {
    open();
    type(row('Ana Souza'), value);
    expect(saveButton(row('Ana Souza')).disabled).toBe(true);
    // Calls the method directly, past the disabled button, to check that the method refuses an
    // invalid value by itself.
    fixture.componentInstance.saveIntervalo(ROWS[0]);
    http.expectNone((r) => r.method === 'PUT');
  });

  it('saves the horizon and merges the reply into its row only', () => {
    open();
    type(row('Ana Souza'), '45');
    click(saveButton(row('Ana Souza')));
    const request = put('prof.ana');
    expect(request.request.body).toEqual({ horizonteDias: 45 });
    // While the PUT is pending the busy mark holds Ana's id, so her buttons are disabled and
    // Bruno's stay usable.
    expect(saveButton(row('Ana Souza')).disabled).toBe(true);
    expect(cancelButton(row('Ana Souza')).disabled).toBe(true);
    expect(cancelButton(row('Bruno Lima')).disabled).toBe(false);
    reply(
      request,
      schedule('prof.ana', 'Ana Souza', { horizonteDias: 45, ultimaDataFimGerada: '2027-04-15' }),
    );
    expect(notification.success).toHaveBeenCalledWith('Horizonte atualizado.');
    expect(cells(row('Ana Souza'))[3]).toBe('15/04/2027');
    // The merged row keeps its place: Ana is still first and appears once.
    expect(rows().map((r) => r.textContent!.includes('Ana Souza'))).toEqual([true, false]);
    expect(saveButton(row('Ana Souza')).disabled).toBe(false);
  });

  it('a failed horizon save keeps the typed number and the stored schedule', () => {
    open();
    type(row('Ana Souza'), '45');
    click(saveButton(row('Ana Souza')));
    reply(put('prof.ana'), null, 500);
    expect(notification.error).toHaveBeenCalledWith('Não foi possível atualizar o horizonte.');
    // A failure rolls nothing back in the field, so the user can press save again without
    // retyping; the stored row still holds 30 because it changes only on success.
    expect(field(row('Ana Souza')).value).toBe('45');
    expect(fixture.componentInstance.schedules()[0].horizonteDias).toBe(30);
  });

  it.each([
    ['Ana Souza', 'prof.ana', false, 'Geração automática pausada.', 'Pausada'],
    ['Bruno Lima', 'prof-bruno', true, 'Geração automática retomada.', 'Ativa'],
  ])('switching %s sends only ativo %s', async (nome, id, ativo, message, label) => {
    open();
    const harness = await toggle(nome);
    await harness.toggle();
    const request = put(id);
    // Exact equality: the horizon must not travel along with a change of status.
    expect(request.request.body).toEqual({ ativo });
    expect(await harness.isDisabled()).toBe(true);
    reply(request, { ...ROWS.find((r) => r.professionalId === id)!, ativo });
    expect(notification.success).toHaveBeenCalledWith(message);
    expect(await harness.getLabelText()).toBe(label);
    expect(row(nome).classList.contains('pausada')).toBe(!ativo);
  });

  // The switch flips itself on the press, before any reply, so the error path has to restore it
  // from the row.
  it('a failed switch is put back', async () => {
    open();
    const harness = await toggle('Ana Souza');
    await harness.toggle();
    reply(put('prof.ana'), null, 500);
    expect(notification.error).toHaveBeenCalledWith('Não foi possível alterar o status.');
    expect(await harness.isChecked()).toBe(true);
    expect(await harness.isDisabled()).toBe(false);
  });

  // `savingId` holds a single id. Here it goes from 'prof.ana' to 'prof-bruno', then to null on
  // Ana's reply while Bruno's is still pending. Both replies still notify, because replies are
  // ranked within a row and not across rows.
  it('one busy mark: it moves to the last row acted on and the first reply clears it', () => {
    open();
    click(saveButton(row('Ana Souza')));
    const first = put('prof.ana');
    click(saveButton(row('Bruno Lima')));
    const second = put('prof-bruno');
    expect(saveButton(row('Ana Souza')).disabled).toBe(false);
    expect(saveButton(row('Bruno Lima')).disabled).toBe(true);
    reply(first, ROWS[0]);
    expect(fixture.componentInstance.savingId()).toBeNull();
    reply(second, ROWS[1]);
    expect(notification.success).toHaveBeenCalledTimes(2);
  });

  it('for one row, a reply older than the latest is dropped', () => {
    open();
    type(row('Ana Souza'), '40');
    click(saveButton(row('Ana Souza')));
    const older = put('prof.ana');
    // Another row takes the busy mark, so this row can be saved again.
    click(saveButton(row('Bruno Lima')));
    const other = put('prof-bruno');
    type(row('Ana Souza'), '50');
    click(saveButton(row('Ana Souza')));
    const newer = put('prof.ana');
    // The newer reply arrives first and sets 50; the older one, carrying 40, must then neither
    // change the row nor notify. It can still be flushed, which the testing backend refuses for a
    // cancelled request, so the older PUT was left running and only its reply is ignored.
    reply(newer, schedule('prof.ana', 'Ana Souza', { horizonteDias: 50 }));
    reply(older, schedule('prof.ana', 'Ana Souza', { horizonteDias: 40 }));
    expect(fixture.componentInstance.schedules()[0].horizonteDias).toBe(50);
    expect(notification.success).toHaveBeenCalledTimes(1);
    // Bruno's request was sent between Ana's two and still counts: its failure is reported.
    reply(other, null, 500);
    expect(notification.error).toHaveBeenCalledWith('Não foi possível atualizar o horizonte.');
  });

  it('cancels after asking and leaves the empty texts once the last row goes', () => {
    open([ROWS[0]]);
    confirmations = [true];
    click(cancelButton(row('Ana Souza')));
    // The first recorded call's second argument is the dialog's configuration, whose `data`
    // carries the texts.
    expect(dialog.open.mock.calls[0][1].data).toEqual({
      title: 'Cancelar geração automática',
      message:
        'Cancelar a geração automática de agenda de Ana Souza? Os horários já gerados não são removidos, só a recorrência.',
      confirmLabel: 'Cancelar recorrência',
    });
    const request = http.expectOne({
      method: 'DELETE',
      url: '/api/admin/agenda/prof.ana/recurrence',
    });
    reply(request, null);
    expect(notification.success).toHaveBeenCalledWith('Geração automática cancelada.');
    expect(text()).toContain('Nenhum prestador com geração automática habilitada.');
    expect(text()).toContain(
      'Marque "Habilitar geração automática" ao gerar uma agenda para que ela apareça aqui.',
    );
  });

  it('a dialog closed without confirming sends nothing; a failed cancel keeps the row', () => {
    open();
    // One answer for each of the three presses: only `true` sends the DELETE, while false and
    // undefined both count as a no.
    confirmations = [false, undefined, true];
    click(cancelButton(row('Ana Souza')));
    click(cancelButton(row('Ana Souza')));
    http.expectNone((r) => r.method === 'DELETE');
    click(cancelButton(row('Ana Souza')));
    reply(
      http.expectOne((r) => r.method === 'DELETE'),
      null,
      500,
    );
    expect(notification.error).toHaveBeenCalledWith(
      'Não foi possível cancelar a geração automática.',
    );
    expect(rows()).toHaveLength(2);
  });

  // `loaded` stays false after a failure, so the screen must not claim that nobody has automatic
  // generation: the list is unknown, not empty.
  it('a failed load tells, and leaves the table header alone', () => {
    open('fail');
    expect(notification.error).toHaveBeenCalledWith(
      'Não foi possível carregar as gerações automáticas.',
    );
    expect(el().querySelectorAll('th')).toHaveLength(6);
    expect(rows()).toHaveLength(0);
    expect(text()).not.toContain('Nenhum prestador');
  });

  it('on a handset shows one card per schedule', () => {
    isHandset.set(true);
    open();
    const cards = Array.from(el().querySelectorAll('.cartao')).map((c) =>
      c.textContent!.replace(/\s+/g, ' ').trim(),
    );
    // Words run together because `textContent` joins neighbouring elements without a space.
    expect(cards).toEqual([
      'Ana Souza deleteDias sempre disponíveisdia(s)savePróxima execução: 01/03/2027Gerada até: 31/03/2027 Ativa',
      'Bruno Lima errordeleteDias sempre disponíveisdia(s)savePróxima execução: 01/03/2027Gerada até: 31/03/2027 Pausada',
    ]);
    expect(el().querySelector('table')).toBeNull();
  });
});

describe('recurrence dates', () => {
  let restore: () => void;
  afterEach(() => restore());

  // São Paulo is three hours behind UTC: midnight UTC on the 31st is 21:00 on the 30th there, so
  // day and instant differ; noon UTC is 09:00 on the same day, so they agree. A bare date has no
  // time to shift, and null gives empty text in both.
  it.each([
    ['2027-03-31', '31/03/2027', '31/03/2027'],
    ['2027-03-31T00:00:00Z', '31/03/2027', '30/03/2027'],
    ['2027-03-31T12:00:00.000Z', '31/03/2027', '31/03/2027'],
    [null, '', ''],
  ])('west of UTC, %j is a day of %s and an instant of %s', (value, day, instant) => {
    restore = setTimeZone('America/Sao_Paulo');
    expect(dataDoTexto(value)).toBe(day);
    expect(dataDoInstante(value)).toBe(instant);
  });
});
