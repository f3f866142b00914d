/*
 * Drives the slot screen as a user would, clicking its buttons and filling its Material fields,
 * with the HTTP backend replaced by a testing controller. The screen is opened for a persona; a
 * test then matches the requests it expects with slotsRequest or expectOne, replies to them, and
 * reads the day groups, notifications and dialog data that result. The confirmation dialog is a
 * stub that takes its results from the confirmations queue, so a test fills that queue before it
 * confirms a removal.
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
import { MatDatepickerInputHarness } from '@angular/material/datepicker/testing';
import { MatSelectHarness } from '@angular/material/select/testing';
import { MatTooltipHarness } from '@angular/material/tooltip/testing';
import { provideRouter } from '@angular/router';
import { of } from 'rxjs';
import { AuthState } from '../../core/session/auth.state';
import { SessionUser } from '../../core/session/session.models';
import { PERSONAS } from '../../core/testing/session-fixtures';
import { ConfirmDialogData } from '../../shared/confirm-dialog/confirm-dialog.component';
import { BreakpointService } from '../../shared/facilities/breakpoint.service';
import { DialogService } from '../../shared/facilities/dialog.service';
import { NotificationService } from '../../shared/facilities/notification.service';
import { setTimeZone } from '../../shared/testing/time-zone';
import { AgendaSlot } from '../agenda.models';
import { AgendaSlotsComponent } from './agenda-slots.component';

// dayHeading formats with 'pt-BR', and Angular's formatDate throws when no data for that locale is
// registered.
registerLocaleData(localePt, 'pt-BR');

const OPTIONS = '/api/admin/professionals/options';
const slot = (id: string, slotDateTime: string, isBooked = false): AgendaSlot => ({
  id,
  slotDateTime,
  isBooked,
});
/**
 * Listed in the reverse of the order shown, so the expectations also prove the sorting: the screen
 * must give s1, s2, then s3.
 */
const WEEK = [
  slot('s3', '2027-03-02T09:00:00Z'),
  slot('s2', '2027-03-01T09:30:00Z', true),
  slot('s1', '2027-03-01T09:00:00Z'),
];

// Each test drives the screen through several harness steps; on a loaded machine that takes
// longer than the default bound.
vi.setConfig({ testTimeout: 20_000 });
describe('AgendaSlotsComponent', () => {
  let fixture: ComponentFixture<AgendaSlotsComponent>;
  let http: HttpTestingController;
  let loader: HarnessLoader;
  let restoreZone: () => void;
  // Results the dialog stub hands out, one for each question in order; once the queue is empty, a
  // question ends with undefined.
  let confirmations: unknown[];
  const notification = { success: vi.fn(), error: vi.fn() };
  // Created once for all the tests, so its recorded calls must be cleared between them.
  // afterClosed emits at once, which means a confirmed DELETE is already sent when press returns.
  const dialog = {
    open: vi.fn<(component: unknown, config: { data: ConfirmDialogData }) => unknown>(() => ({
      afterClosed: () => of(confirmations.shift()),
    })),
  };

  function open(user: SessionUser) {
    // Slot times are read as text, and a zone behind UTC would reveal a conversion: 09:00Z turned
    // into local time would appear as 06:00 here.
    restoreZone = setTimeZone('America/Sao_Paulo');
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: NotificationService, useValue: notification },
        { provide: DialogService, useValue: dialog },
        { provide: BreakpointService, useValue: { isHandset: signal(false) } },
      ],
    });
    // Has to come before createComponent, because the component's constructor reads the role and
    // sends a professional's first load.
    TestBed.inject(AuthState).setSession('t', user);
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(AgendaSlotsComponent);
    fixture.detectChanges();
    loader = TestbedHarnessEnvironment.loader(fixture);
  }

  beforeEach(() => {
    confirmations = [];
    vi.clearAllMocks();
  });

  afterEach(() => {
    // A request taken by expectOne counts as handled even when it is never answered, so this fails
    // only on requests that no step matched, such as an unexpected reload.
    http.verify();
    restoreZone();
  });

  const el = () => fixture.nativeElement as HTMLElement;
  const text = () => el().textContent!.replace(/\s+/g, ' ');
  // Compares the end of the text, so anything rendered before the label is ignored, and takes the
  // first match: '09:00' in WEEK is slot s1 of 1 March, not the one of 2 March.
  const buttonByText = (label: string) =>
    Array.from(el().querySelectorAll<HTMLButtonElement>('button')).find((b) =>
      b.textContent!.trim().endsWith(label),
    )!;
  const press = (label: string) => {
    buttonByText(label).click();
    fixture.detectChanges();
  };
  // r.url leaves out the query string, so the request matches whatever filters it carries; query
  // reads those separately.
  const slotsRequest = (professionalId = 'prof-1') =>
    http.expectOne((r) => r.method === 'GET' && r.url === `/api/admin/agenda/${professionalId}`);
  const query = (request: TestRequest) =>
    Object.fromEntries(
      request.request.params.keys().map((k) => [k, request.request.params.get(k)]),
    );
  const answer = (request: TestRequest, body: AgendaSlot[] | null, status = 200) => {
    if (status === 200) request.flush(body);
    else request.flush(null, { status, statusText: 'Erro' });
    fixture.detectChanges();
  };
  const days = () =>
    Array.from(el().querySelectorAll('.dia')).map((d) => [
      d.querySelector('h2')!.textContent!.trim(),
      Array.from(d.querySelectorAll('button')).map((b) => b.textContent!.trim()),
    ]);
  // Values are typed day first: '05/03/2027' means 5 March.
  const typeDate = async (name: 'dataInicio' | 'dataFim', value: string) =>
    (
      await loader.getHarness(
        MatDatepickerInputHarness.with({ selector: `[formcontrolname="${name}"]` }),
      )
    ).setValue(value);
  const chooseStatus = async (label: string) => {
    const select = await loader.getHarness(
      MatSelectHarness.with({ selector: '[formcontrolname="status"]' }),
    );
    await select.open();
    await select.clickOptions({ text: label });
  };

  describe('as a professional', () => {
    beforeEach(() => open(PERSONAS.prestador));

    it('loads their own slots at once, asking for no list, grouped by day in order', () => {
      http.expectNone(OPTIONS);
      expect(text()).toContain('Prestador: Ana Souza');
      expect(el().querySelector('mat-progress-spinner')).not.toBeNull();
      const request = slotsRequest();
      expect(query(request)).toEqual({});
      answer(request, WEEK);
      expect(days()).toEqual([
        ['Segunda-feira, 01/03/2027', ['09:00', '09:30']],
        ['Terça-feira, 02/03/2027', ['09:00']],
      ]);
    });

    // The button carries aria-disabled and still receives the click, so it is removeSlot that must
    // refuse a booked slot.
    it('shows an occupied slot disabled, and its tooltip still shows', async () => {
      answer(slotsRequest(), WEEK);
      const occupied = el().querySelector<HTMLButtonElement>('.slot.ocupado')!;
      expect(occupied.getAttribute('aria-disabled')).toBe('true');
      occupied.click();
      expect(dialog.open).not.toHaveBeenCalled();
      // The tooltips come in page order: 09:00 free, 09:30 booked, then 09:00 free on the next
      // day.
      const tooltips = await loader.getAllHarnesses(MatTooltipHarness);
      const texts: string[] = [];
      for (const tooltip of tooltips) {
        await tooltip.show();
        texts.push(await tooltip.getTooltipText());
        await tooltip.hide();
      }
      expect(texts).toEqual(['Clique para remover', 'Horário ocupado', 'Clique para remover']);
    });

    it.each([
      ['Livre', {}, { isBooked: 'false' }],
      ['Agendado', {}, { isBooked: 'true' }],
      ['Todos', { dataInicio: '01/03/2027' }, { dataInicio: '2027-03-01' }],
    ])(
      'applies "%s" and the dates only on "Filtrar"',
      async (status, dates: { dataInicio?: string }, sent) => {
        answer(slotsRequest(), WEEK);
        await chooseStatus(status);
        if (dates.dataInicio) await typeDate('dataInicio', dates.dataInicio);
        // The first load was already matched, so a request found here could come only from editing
        // the filters.
        http.expectNone(() => true);
        press('Filtrar');
        const request = slotsRequest();
        expect(query(request)).toEqual(sent);
        answer(request, []);
        expect(text()).toContain('Nenhum horário gerado para este prestador ainda.');
      },
    );

    it('"Limpar" empties the filters and loads everything', async () => {
      answer(slotsRequest(), WEEK);
      await typeDate('dataInicio', '01/03/2027');
      await typeDate('dataFim', '05/03/2027');
      await chooseStatus('Livre');
      press('Limpar');
      expect(query(slotsRequest())).toEqual({});
    });

    // Covers both orders of arrival: first the older request fails after the newer one was
    // answered, then an older answer comes in while the newer request still waits. Neither changes
    // the screen. HttpTestingController throws when a cancelled request is flushed, so a
    // superseded request must stay subscribed and have its outcome ignored.
    it('only the latest load counts: an older reply or failure is dropped', () => {
      answer(slotsRequest(), WEEK);
      press('Filtrar');
      const older = slotsRequest();
      press('Filtrar');
      const newer = slotsRequest();
      answer(newer, [slot('n1', '2027-04-01T10:00:00Z')]);
      expect(el().querySelector('mat-progress-spinner')).toBeNull();
      answer(older, null, 500);
      expect(notification.error).not.toHaveBeenCalled();
      expect(days()).toEqual([['Quinta-feira, 01/04/2027', ['10:00']]]);

      press('Filtrar');
      const third = slotsRequest();
      press('Filtrar');
      const fourth = slotsRequest();
      answer(third, WEEK);
      // The spinner follows the newest request only.
      expect(el().querySelector('mat-progress-spinner')).not.toBeNull();
      answer(fourth, [slot('n2', '2027-04-02T10:00:00Z')]);
      expect(days()).toEqual([['Sexta-feira, 02/04/2027', ['10:00']]]);
    });

    // The error handler leaves dayGroups alone, so both days of WEEK remain.
    it('a failed load tells and keeps the list shown', () => {
      answer(slotsRequest(), WEEK);
      press('Filtrar');
      answer(slotsRequest(), null, 500);
      expect(notification.error).toHaveBeenCalledWith('Não foi possível carregar os horários.');
      expect(days()).toHaveLength(2);
    });

    it('removes one free slot after asking, then reloads', () => {
      answer(slotsRequest(), WEEK);
      confirmations = [true];
      press('09:00');
      expect(dialog.open.mock.calls[0][1].data).toEqual({
        title: 'Remover horário',
        message: 'Remover o horário livre das 09:00?',
        confirmLabel: 'Remover',
      });
      const removal = http.expectOne({ method: 'DELETE', url: '/api/admin/agenda/slots/s1' });
      removal.flush(null, { status: 204, statusText: 'No Content' });
      expect(notification.success).toHaveBeenCalledWith('Horário removido.');
      // What is shown comes from this reply: slice(0, 2) keeps s3 and s2, which leaves 1 March
      // with 09:30 only.
      answer(slotsRequest(), WEEK.slice(0, 2));
      expect(days()).toEqual([
        ['Segunda-feira, 01/03/2027', ['09:30']],
        ['Terça-feira, 02/03/2027', ['09:00']],
      ]);
    });

    // The queue holds one result for two questions: the first gets the listed value, the second
    // finds the queue empty and gets undefined. Neither is strictly true, so no DELETE is sent.
    it.each([false, undefined])('sends nothing when the question ends with %s', (result) => {
      answer(slotsRequest(), WEEK);
      confirmations = [result];
      press('09:00');
      press('Excluir horários livres');
      http.expectNone((r) => r.method === 'DELETE');
    });

    // The notification is the component's fixed text, not the message in the reply. No reload
    // follows, or verify would find an unmatched GET.
    it('tells when one removal fails, and keeps the list', () => {
      answer(slotsRequest(), WEEK);
      confirmations = [true];
      press('09:00');
      http
        .expectOne({ method: 'DELETE', url: '/api/admin/agenda/slots/s1' })
        .flush({ message: 'Horário ocupado.' }, { status: 409, statusText: 'Conflict' });
      expect(notification.error).toHaveBeenCalledWith('Não foi possível remover o horário.');
      expect(days()).toHaveLength(2);
    });

    // The status 'Agendado' must not reach the DELETE, which takes the dates only. One date is
    // enough for the question to speak of the filtered period; with none it speaks of the whole
    // history. 'Filtrar' is not pressed here, so the dates come straight from the form.
    it.each([
      [{}, 'de todo o histórico', {}],
      [{ dataInicio: '01/03/2027' }, 'do período filtrado', { dataInicio: '2027-03-01' }],
      [
        { dataInicio: '01/03/2027', dataFim: '31/03/2027' },
        'do período filtrado',
        { dataInicio: '2027-03-01', dataFim: '2027-03-31' },
      ],
    ])(
      'removes the free slots of the period typed (%j), pressed or not "Filtrar"',
      async (dates: { dataInicio?: string; dataFim?: string }, scope, sent) => {
        answer(slotsRequest(), WEEK);
        await chooseStatus('Agendado');
        if (dates.dataInicio) await typeDate('dataInicio', dates.dataInicio);
        if (dates.dataFim) await typeDate('dataFim', dates.dataFim);
        confirmations = [true];
        press('Excluir horários livres');
        expect(dialog.open.mock.calls[0][1].data).toEqual({
          title: 'Excluir horários livres',
          message: `Remover todos os horários LIVRES ${scope}? Horários já agendados não serão afetados.`,
          confirmLabel: 'Excluir',
        });
        const removal = http.expectOne(
          (r) => r.method === 'DELETE' && r.url === '/api/admin/agenda/prof-1/slots',
        );
        expect(query(removal)).toEqual(sent);
        removal.flush({ removedCount: 3 });
        expect(notification.success).toHaveBeenCalledWith('3 horário(s) removido(s).');
        answer(slotsRequest(), []);
      },
    );

    it('tells when removing a period fails', () => {
      answer(slotsRequest(), WEEK);
      confirmations = [true];
      press('Excluir horários livres');
      http.expectOne((r) => r.method === 'DELETE').flush(null, { status: 500, statusText: 'Erro' });
      expect(notification.error).toHaveBeenCalledWith('Não foi possível excluir os horários.');
    });
  });

  describe('as an administrator', () => {
    // The options request must be answered before the select has names to offer; no agenda load is
    // sent yet.
    beforeEach(() => {
      open(PERSONAS.admin);
      http.expectOne(OPTIONS).flush([
        { id: 'prof-1', nome: 'Ana Souza' },
        { id: 'prof.2', nome: 'Bruno Lima' },
      ]);
      fixture.detectChanges();
    });

    it('loads nothing until a professional is chosen, and shows the legend meanwhile', async () => {
      http.expectNone((r) => r.url.startsWith('/api/admin/agenda'));
      expect(text()).toContain('Livre');
      expect(days()).toEqual([]);
      // With no professional chosen, both buttons return early: no load and no question.
      press('Filtrar');
      press('Excluir horários livres');
      expect(dialog.open).not.toHaveBeenCalled();
      http.expectNone((r) => r.url.startsWith('/api/admin/agenda'));

      const select = await loader.getHarness(
        MatSelectHarness.with({ selector: '[formcontrolname="professionalId"]' }),
      );
      await select.open();
      await select.clickOptions({ text: 'Bruno Lima' });
      // Choosing a professional loads the slots without 'Filtrar'. The dot in the id goes into the
      // URL unchanged.
      answer(slotsRequest('prof.2'), WEEK);
      expect(days()).toHaveLength(2);
    });
  });
});
