/*
 * Checks three things a user does on the day agenda: booking from an hour button, blocking time
 * through the form, and releasing a block. Each test first answers the calendar request of the
 * shown day, because the page gets its columns from that reply, then presses rendered buttons and
 * answers the requests that follow. Dialogs are faked and close with results queued by the test.
 * No request may be left open at the end, so an unexpected one fails the test.
 */
import { registerLocaleData } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import localePt from '@angular/common/locales/pt';
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { of } from 'rxjs';
import { ConfirmDialogComponent } from '../../shared/confirm-dialog/confirm-dialog.component';
import { BreakpointService } from '../../shared/facilities/breakpoint.service';
import { DialogService } from '../../shared/facilities/dialog.service';
import { NotificationService } from '../../shared/facilities/notification.service';
import { AgendaClock } from '../agenda-clock';
import { AppointmentCreateDialogComponent } from '../appointment-create/appointment-create-dialog.component';
import { setTimeZone } from '../../shared/testing/time-zone';
import { AgendaDiaViewComponent } from './agenda-dia-view.component';
import { BloqueioFormComponent } from './bloqueio-form.component';
import { CalendarioDia, FaixaCalendario } from './calendario.models';

registerLocaleData(localePt, 'pt-BR');

const CALENDARIO = '/api/admin/agenda/calendario';

/**
 * The slash in the id is there to show that it gets escaped when it becomes part of a path.
 */
const bloqueio: FaixaCalendario = {
  tipo: 'Bloqueado',
  inicio: '2026-05-05T12:00:00Z',
  duracaoMinutos: 60,
  motivo: 'Almoço',
  bloqueioId: 'blq/1',
};

/**
 * Both columns receive the same faixas array, so a block passed in belongs to Ana and to Bruno;
 * tests that press '.banda' take the first one found.
 */
const calendario = (faixas: FaixaCalendario[] = []): CalendarioDia => ({
  colunas: [
    {
      professionalId: 'p1',
      profissionalNome: 'Ana',
      totalAgendamentos: 0,
      totalConfirmados: 0,
      faixas,
    },
    {
      professionalId: 'p2',
      profissionalNome: 'Bruno',
      totalAgendamentos: 0,
      totalConfirmados: 0,
      faixas,
    },
  ],
});

describe('AgendaDiaViewComponent: booking from an hour and time blocks', () => {
  let fixture: ComponentFixture<AgendaDiaViewComponent>;
  let http: HttpTestingController;
  let restoreZone: () => void;
  const notification = { success: vi.fn(), error: vi.fn() };
  let dialogResults: unknown[];
  // Each opened dialog takes the next queued result, and an empty queue gives undefined, as a
  // dismissed dialog does. of() emits at once, so the result is handled within the click itself.
  const dialog = { open: vi.fn(() => ({ afterClosed: () => of(dialogResults.shift()) })) };

  beforeEach(() => {
    // Set before the component exists, because the fake clock builds its Date from local parts and
    // the page asks for its first day on creation.
    restoreZone = setTimeZone('America/Sao_Paulo');
    dialogResults = [];
    // The mocks are shared by the whole suite. This forgets their recorded calls but keeps their
    // implementations, so dialog.open still returns its afterClosed.
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        // 22:00 local on 5 May: already 6 May in UTC.
        { provide: AgendaClock, useValue: { now: () => new Date(2026, 4, 5, 22, 0) } },
        { provide: BreakpointService, useValue: { isHandset: signal(false) } },
        { provide: NotificationService, useValue: notification },
        { provide: DialogService, useValue: dialog },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(AgendaDiaViewComponent);
    fixture.detectChanges();
  });

  afterEach(() => {
    // Comes before verify, which may throw and would otherwise leave the changed zone to later
    // tests.
    restoreZone();
    http.verify();
  });

  // expectOne fails unless exactly one matching request is pending, so each call also proves that
  // the page asked for this day, once.
  const answer = (data: string, body: CalendarioDia) => {
    http.expectOne((r) => r.url === CALENDARIO && r.params.get('data') === data).flush(body);
    fixture.detectChanges();
  };
  const el = () => fixture.nativeElement as HTMLElement;
  // Gives undefined when the form is not rendered, which is how the tests see that it has closed.
  const form = () =>
    fixture.debugElement.query((d) => d.componentInstance instanceof BloqueioFormComponent)
      ?.componentInstance as BloqueioFormComponent | undefined;
  const formEl = () => el().querySelector<HTMLElement>('app-bloqueio-form');
  // Setting the value alone would not reach the form control; Angular's value accessor listens for
  // the input event.
  const typeReason = (motivo: string) => {
    const input = formEl()!.querySelector<HTMLInputElement>('input[formcontrolname="motivo"]')!;
    input.value = motivo;
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  const submit = () => {
    formEl()!.querySelector<HTMLButtonElement>('button[type="submit"]')!.click();
    fixture.detectChanges();
  };
  const closeButton = () =>
    formEl()!.querySelector<HTMLButtonElement>('button[aria-label="Fechar"]')!;
  const escapeOnSheet = () => {
    el()
      .querySelector('app-agenda-sheet')!
      .dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    fixture.detectChanges();
  };
  const openForm = () => {
    el().querySelector<HTMLButtonElement>('button[aria-label="Bloquear horário"]')!.click();
    fixture.detectChanges();
  };

  describe('an hour button', () => {
    // Each row pairs the dialog's closing result with the number of reloads expected. Only true
    // counts as a creation; false and a dismissal leave the day as it is.
    it.each([
      [true, 1],
      [false, 0],
      [undefined, 0],
    ])('opens the creation dialog; closing with %j reloads %i time(s)', (result, reloads) => {
      answer('2026-05-05', calendario());
      dialogResults = [result];
      el()
        .querySelector<HTMLButtonElement>('button[aria-label="Agendar às 9:00 com Bruno"]')!
        .click();
      // The pressed hour travels as wall-clock time: 9:00 in São Paulo is sent as 09:00:00Z, not
      // shifted to 12:00Z.
      expect(dialog.open).toHaveBeenCalledWith(AppointmentCreateDialogComponent, {
        width: '600px',
        maxWidth: '95vw',
        maxHeight: '90vh',
        autoFocus: 'first-tabbable',
        data: { professionalId: 'p2', inicio: '2026-05-05T09:00:00Z' },
      });
      expect(notification.success).toHaveBeenCalledTimes(reloads);
      if (reloads) expect(notification.success).toHaveBeenCalledWith('Agendamento criado.');
      // A string is compared with the full URL, query included, hence the appended date. match
      // also removes the reload from the pending list, so the final verify passes.
      expect(http.match(CALENDARIO + '?data=2026-05-05')).toHaveLength(reloads);
    });
  });

  describe('the block form', () => {
    it('opens with the shown day and the loaded columns, and closes', () => {
      answer('2026-05-05', calendario());
      // Moves to 6 May first, so the form's date has to come from the shown day; the clock's today
      // would give 5 May.
      el().querySelector<HTMLButtonElement>('button[aria-label="Próximo dia"]')!.click();
      answer('2026-05-06', calendario());
      openForm();
      expect(formEl()).not.toBeNull();
      expect(form()!.form.controls.data.value).toEqual(new Date(2026, 4, 6));
      expect(
        form()!
          .colunas()
          .map((c) => c.profissionalNome),
      ).toEqual(['Ana', 'Bruno']);
      el()
        .querySelector<HTMLButtonElement>('app-bloqueio-form button[aria-label="Fechar"]')!
        .click();
      fixture.detectChanges();
      expect(form()).toBeUndefined();
    });

    it('starts again from the defaults at every opening', () => {
      answer('2026-05-05', calendario());
      openForm();
      // A typed reason and a conflict warning give the form some state, which the second opening
      // must not bring back.
      typeReason('Folga');
      submit();
      // Submitting asks for conflicts first. With one found, the warning appears and no block is
      // posted; a POST would be left open and fail verify.
      http
        .expectOne((r) => r.url.endsWith('/conflitos'))
        .flush([
          {
            appointmentId: 'a1',
            inicio: '2026-05-05T09:00:00Z',
            clienteNome: 'Marina',
            profissionalNome: 'Ana',
          },
        ]);
      fixture.detectChanges();
      expect(el().querySelector('.aviso')).not.toBeNull();
      closeButton().click();
      fixture.detectChanges();
      expect(formEl()).toBeNull();
      openForm();
      expect(el().querySelector('.aviso')).toBeNull();
      // The day comes from the page, here 5 May in local time, while the hours fall back to 12:00
      // to 13:00 and no professional is selected.
      expect(form()!.form.getRawValue()).toEqual({
        professionalId: '',
        data: new Date(2026, 4, 5),
        horaInicio: '12:00',
        horaFim: '13:00',
        motivo: '',
      });
    });

    it('stays open while a request runs, and closes and reloads the shown day after a creation', () => {
      answer('2026-05-05', calendario());
      openForm();
      typeReason('Feriado');
      submit();
      // The conflict check is still unanswered here, and neither the close button nor Escape may
      // drop the form meanwhile.
      expect(closeButton().disabled).toBe(true);
      escapeOnSheet();
      expect(formEl()).not.toBeNull();
      // Without conflicts the creation follows at once, with no second press of the submit button.
      http.expectOne((r) => r.url.endsWith('/conflitos')).flush([]);
      http.expectOne({ method: 'POST', url: '/api/admin/agenda/bloqueios' }).flush(null);
      fixture.detectChanges();
      expect(formEl()).toBeNull();
      // Doubles as the check for the reload: it fails if closing the form sent no new calendar
      // request.
      answer('2026-05-05', calendario([bloqueio]));
    });
  });

  describe('pressing a block band', () => {
    const pressBlock = () => {
      answer('2026-05-05', calendario([bloqueio]));
      el().querySelector<HTMLButtonElement>('.banda')!.click();
    };
    // The id is escaped to blq%2F1, so its slash stays inside one path segment; unescaped it would
    // address a different path.
    const release = () =>
      http.expectOne({ method: 'DELETE', url: '/api/admin/agenda/bloqueios/blq%2F1' });

    it('asks, releases and reloads the day', () => {
      // Only one result is queued, for the single confirmation that this test expects.
      dialogResults = [true];
      pressBlock();
      expect(dialog.open).toHaveBeenCalledWith(ConfirmDialogComponent, {
        width: '420px',
        maxWidth: '95vw',
        autoFocus: 'first-tabbable',
        data: {
          title: 'Liberar este horário',
          message: 'O bloqueio "Almoço" será removido e os horários voltam a aceitar agendamento.',
          confirmLabel: 'Liberar',
        },
      });
      // A second press while the release runs asks nothing.
      el().querySelector<HTMLButtonElement>('.banda')!.click();
      // The DELETE is still pending at this point, so the second press must not have opened
      // another dialog.
      expect(dialog.open).toHaveBeenCalledTimes(1);
      release().flush(null, { status: 204, statusText: 'No Content' });
      expect(notification.success).toHaveBeenCalledWith('Horário liberado.');
      answer('2026-05-05', calendario());
      expect(el().querySelector('app-faixa-acoes')).toBeNull();
    });

    it('names a block without a reason "Bloqueado"', () => {
      // Spreading into a new object leaves the shared block constant unchanged for the other
      // tests.
      answer('2026-05-05', calendario([{ ...bloqueio, motivo: null }]));
      el().querySelector<HTMLButtonElement>('.banda')!.click();
      expect(dialog.open).toHaveBeenCalledWith(
        ConfirmDialogComponent,
        expect.objectContaining({
          data: expect.objectContaining({
            message:
              'O bloqueio "Bloqueado" será removido e os horários voltam a aceitar agendamento.',
          }),
        }),
      );
    });

    // undefined stands for a dialog closed without a choice; it must count as a refusal just like
    // false.
    it.each([false, undefined])(
      'changes nothing when the confirmation closes with %j',
      (result) => {
        dialogResults = [result];
        pressBlock();
        http.expectNone('/api/admin/agenda/bloqueios/blq%2F1');
      },
    );

    // A message in the error body is shown as it came; without a body the page falls back to its
    // own text.
    it.each([
      [{ message: 'Bloqueio não encontrado.' }, 'Bloqueio não encontrado.'],
      [null, 'Não foi possível liberar o horário.'],
    ])('shows %j when the release fails', (body, message) => {
      dialogResults = [true];
      pressBlock();
      release().flush(body, { status: 404, statusText: 'Not Found' });
      expect(notification.error).toHaveBeenCalledWith(message);
      // Free again: the band asks once more.
      el().querySelector<HTMLButtonElement>('.banda')!.click();
      // The result queue is empty by now, so this second dialog closes with undefined and sends no
      // further DELETE.
      expect(dialog.open).toHaveBeenCalledTimes(2);
      // A failed release does not reload the day.
      http.expectNone(CALENDARIO);
    });
  });
});
